/** A store of texts under text keys, as the app's persisted state uses it. */
export interface KeyValueStore {
  /** The text under the key, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
