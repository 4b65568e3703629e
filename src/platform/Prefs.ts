/** The plain key-value preferences store (language, tour seen, last closed greeting). */
export interface Prefs {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}
