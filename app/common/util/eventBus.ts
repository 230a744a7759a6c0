type Callback = (value: unknown) => void;

// Process-wide map from an event key to one callback.
export class EventBus {
  static readonly instance = new EventBus();

  private readonly _callbacks = new Map<string, Callback>();

  addListener(key: string, callback?: Callback): void {
    console.log(`eventKey---${key}`);
    if (callback) this._callbacks.set(key, callback);
  }

  commit(key: string, value: unknown): void {
    this._callbacks.get(key)?.(value);
  }
}
