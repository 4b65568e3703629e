/** The app's push configuration (Firebase), fixed at build time; none disables push. */
export type PushConfig = Record<string, string>;

/** Firebase Cloud Messaging as the app needs it. */
export interface Push {
  /** Connects to the messaging service; fails when it cannot (for instance without a configuration). */
  init(config: PushConfig | null): Promise<void>;
  /** Asks the user to allow notifications; the answer does not matter to the caller. */
  requestPermission(): Promise<void>;
  /** The device's current push token, or none. */
  getToken(): Promise<string | null>;
  /** Calls `listener` with every new token; returns the way to stop. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
