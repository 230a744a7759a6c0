export interface PreferenceBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Where another process shares the store (browser tabs): calls `listener` with the key that
   * another one changed, or null when it cleared everything. Answers the unsubscriber.
   */
  subscribe?(listener: (key: string | null) => void): () => void;
}
