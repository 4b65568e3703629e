/** An encrypted key-value store private to the app. The app keeps only its session tokens there. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry. */
  deleteAll(): Promise<void>;
}
