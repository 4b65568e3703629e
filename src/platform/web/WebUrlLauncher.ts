import { isLaunchable, type UrlLauncher } from '../UrlLauncher';

/** Opens allowed addresses in a new browsing context, without giving it a handle on the app. */
export class WebUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    if (url.startsWith('tel:') || url.startsWith('whatsapp:')) {
      window.location.href = url;
      return true;
    }
    // With noopener the browser hands back no window, so there is nothing more to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
