import type { Share, ShareItem, ShareOutcome } from '../Share';

/** What the adapter uses of the browser: its share sheet, where there is one, and its clipboard. */
export interface BrowserShare {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: Pick<Clipboard, 'writeText'>;
}

/**
 * The browser's share sheet (Web Share) where it has one; elsewhere the address is copied to the
 * clipboard. Closing the sheet is a cancel.
 */
export class WebShare implements Share {
  constructor(private readonly browser: BrowserShare = navigator) {}

  async share(item: ShareItem): Promise<ShareOutcome> {
    if (typeof this.browser.share === 'function') {
      try {
        await this.browser.share({ title: item.title, text: item.text, url: item.url });
        return 'shared';
      } catch (e) {
        return (e as Error | null)?.name === 'AbortError' ? 'canceled' : 'failed';
      }
    }
    try {
      if (!this.browser.clipboard) return 'failed';
      await this.browser.clipboard.writeText(item.url);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
