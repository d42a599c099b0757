/** The device's key-value store: one text under a key, read and written asynchronously. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /**
   * Calls `listener` with the new text whenever someone else (another tab, the installed app
   * beside a tab) changes what is stored under `key`; returns what stops listening. A store that
   * nobody else shares leaves it out.
   */
  watch?(key: string, listener: (value: string | null) => void): () => void;
}
