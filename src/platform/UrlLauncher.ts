/** Opens an address outside the app: the browser, the dialler or WhatsApp. */
export interface UrlLauncher {
  /** Resolves false when the address was refused or nothing could open it. */
  open(url: string): Promise<boolean>;
}

/**
 * Only web pages, the dialler and WhatsApp may be opened: any other scheme (javascript:, file:,
 * intent:, data: …) is refused.
 */
export function isLaunchable(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return ['http:', 'https:', 'tel:', 'whatsapp:'].includes(parsed.protocol);
}
