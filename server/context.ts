import type { Clock } from './clock.ts';
import type { Settings } from './settings.ts';
import type { Store } from './store/store.ts';

/** Greeting object as the home screen reads it. */
export interface Greeting {
  id: string;
  theme: string;
  emoji: string;
  nameEn: string;
  nameKn: string;
  messageEn: string;
  messageKn: string;
}

/** Settings that test controls may change while the service runs; reset restores them. */
export interface RuntimeSettings extends Settings {
  /** A greeting object forced by a test control: an object, or null for "no greeting"; undefined follows the calendar and TJ_GREETING. */
  forcedGreeting?: Greeting | null;
}

/** What every area of the service shares. */
export interface Ctx {
  readonly store: Store;
  readonly clock: Clock;
  /** The settings now in force. */
  settings: RuntimeSettings;
  /** The settings the service was started with. */
  readonly initialSettings: Settings;
}
