/*
 * Keeps return listeners in a set and calls them on demand, in place of real platform events.
 */
import type { AppForegroundService } from './app_foreground_types';

/** Tests: `comeBack()` is the user returning to the app. */
export class MemoryAppForeground implements AppForegroundService {
  private readonly _listeners = new Set<() => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  onReturn(listener: () => void): () => void {
    // A new wrapper per call lets one function subscribe twice and unsubscribe separately.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  comeBack(): void {
    // Iterates over a copy, so listeners may unsubscribe or subscribe meanwhile.
    for (const l of [...this._listeners]) l();
  }
}
