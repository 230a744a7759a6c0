type Listener = () => void;

// Drives a looping animation: repeat() runs it until reset() puts it back at its start.
export class AnimationController {
  private _running = false;
  private _disposed = false;
  private readonly _listeners = new Set<Listener>();
  duration = 1000;

  get isAnimating(): boolean {
    return this._running;
  }

  repeat(): void {
    this._set(true);
  }

  reset(): void {
    this._set(false);
  }

  subscribe = (l: Listener): (() => void) => {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  };

  snapshot = (): boolean => this._running;

  dispose(): void {
    this._disposed = true;
    this._running = false;
    this._listeners.clear();
  }

  private _set(running: boolean): void {
    if (this._disposed || running === this._running) return;
    this._running = running;
    for (const l of [...this._listeners]) l();
  }
}

// A page state that can provide the animation controllers its effect drives.
export abstract class RefreshTickerProvider {
  createAnimationController(): AnimationController {
    return new AnimationController();
  }
}
