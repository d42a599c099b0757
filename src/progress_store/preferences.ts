/** The device's key-value store: one text under a key, read and written asynchronously. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}
