type Callback = (value: unknown) => void;

// Process-wide map from an event key to one callback.
export class EventBus {
  static readonly instance = new EventBus();

  private readonly _callbacks = new Map<string, Callback>();

  // Returns the function that removes the callback again, unless another has replaced it.
  addListener(key: string, callback?: Callback): () => void {
    console.log(`eventKey---${key}`);
    if (!callback) return () => undefined;
    this._callbacks.set(key, callback);
    return () => {
      if (this._callbacks.get(key) === callback) this._callbacks.delete(key);
    };
  }

  get listenerCount(): number {
    return this._callbacks.size;
  }

  commit(key: string, value: unknown): void {
    this._callbacks.get(key)?.(value);
  }
}
