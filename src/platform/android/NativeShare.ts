import type { ShareOptions, ShareResult } from '@capacitor/share';
import type { Share, ShareItem, ShareOutcome } from '../Share';

/** What the adapter uses of the share plugin. */
export interface SharePlugin {
  share(options: ShareOptions): Promise<ShareResult>;
}

/** The plugin's message when the user closed the share sheet without choosing an app. */
const canceledMessage = 'Share canceled';

/** The system's share sheet. */
export class NativeShare implements Share {
  constructor(private readonly plugin: SharePlugin) {}

  async share(item: ShareItem): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ title: item.title, text: item.text, url: item.url, dialogTitle: item.title });
      return 'shared';
    } catch (e) {
      return (e as { message?: unknown } | null)?.message === canceledMessage ? 'canceled' : 'failed';
    }
  }
}
