/**
 * Links that the system opens the app with: on Android, the service's `https://<origin>/jobs/<id>`
 * addresses (App Links). On the web a link is the page's own address, which the app reads from
 * the location instead.
 */
export interface AppLinks {
  /**
   * Calls `listener` with the address of every link the app is opened with from now on; one that
   * came while nobody listened (the link that started the app) is handed to the first listener at
   * once. Returns the way to stop.
   */
  onOpen(listener: (url: string) => void): () => void;
}
