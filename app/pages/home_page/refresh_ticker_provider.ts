import { Notifier } from '@baselib/common/util/observable';
import { PageState } from '@baselib/framework/types';

// Drives a looping animation: repeat() runs it until reset() puts it back at its start.
export class AnimationController extends Notifier {
  private _running = false;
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

  snapshot = (): boolean => this._running;

  dispose(): void {
    this._running = false;
    super.dispose();
  }

  private _set(running: boolean): void {
    if (this.isDisposed || running === this._running) return;
    this._running = running;
    this.notify();
  }
}

// A page state that can provide the animation controllers its effect drives.
export abstract class RefreshTickerProvider extends PageState {
  createAnimationController(): AnimationController {
    return new AnimationController();
  }
}
