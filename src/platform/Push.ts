/** The app's push configuration (Firebase), fixed at build time; none disables push. */
export type PushConfig = Record<string, string>;

/** What a push message carries for the app: texts by name, as the messaging service sends them. */
export type PushData = Record<string, string>;

/** A push message that arrived while the app runs. */
export interface PushMessage {
  /** The messaging service's id of the message, where it gave one. */
  id?: string;
  title: string;
  body: string;
  data: PushData;
}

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
  /**
   * Creates the channel in which the app's notifications are shown, named `name`; created again,
   * it is renamed. The system shows the messages that arrive in the background in it too.
   */
  prepareChannel(name: string): Promise<void>;
  /**
   * Calls `listener` with every message that arrives while the app runs, which the system does not
   * show; returns the way to stop.
   */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * Calls `listener` with the data of every notification the user taps: one the system showed, or
   * one of `show`; returns the way to stop.
   */
  onTap(listener: (data: PushData) => void): () => void;
  /** Shows `message` as a notification of the app; where notifications are not allowed, shows nothing. */
  show(message: PushMessage): Promise<void>;
}
