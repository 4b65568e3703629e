/** What is shared: a title, an optional line of text, and the address. */
export interface ShareItem {
  title: string;
  text?: string;
  url: string;
}

/**
 * How a share ended: handed to the system's share sheet, the address copied instead (where no
 * share sheet exists), given up by the user, or failed.
 */
export type ShareOutcome = 'shared' | 'copied' | 'canceled' | 'failed';

/** Shares an address with another app. */
export interface Share {
  share(item: ShareItem): Promise<ShareOutcome>;
}
