import { config } from '#/config';
import { platform } from '#/platform/Platform';

/** Opens a page of the service's web site (a path such as "/terms") in the device's browser. */
export function openWebPath(path: string): void {
  void platform().urlLauncher.open(config.webOrigin + path);
}
