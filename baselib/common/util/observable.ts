import { useSyncExternalStore } from 'react';

export type Listener = () => void;

// A set of listeners notified together; the base of every observable value here.
export class Notifier {
  private readonly _listeners = new Set<Listener>();
  private _disposed = false;

  get isDisposed(): boolean {
    return this._disposed;
  }

  // Returns the function that removes the listener again.
  subscribe = (listener: Listener): (() => void) => {
    if (this._disposed) return () => undefined;
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  get listenerCount(): number {
    return this._listeners.size;
  }

  protected notify(): void {
    if (this._disposed) return;
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

// One value that listeners follow; setting an equal value notifies nobody.
export class Observable<T> extends Notifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notify();
  }

  get = (): T => this._value;

  update(change: (value: T) => T): void {
    this.value = change(this._value);
  }
}

// Renders again whenever the observable changes.
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.get, observable.get);
}
