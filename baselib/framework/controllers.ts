import type { TextInput } from 'react-native';

import { Notifier, Observable } from '@baselib/common/util/observable';

// The content of a text field, kept on a page state by reference.
export class TextEditingController extends Notifier {
  constructor(private _text = '') {
    super();
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }
}

// The focus of a text field; the view attaches the field it controls.
export class FocusNode extends Notifier {
  private _hasFocus = false;
  private _input: TextInput | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  attach(input: TextInput | null): void {
    this._input = input;
  }

  // Reported by the field's focus and blur events.
  setFocused(focused: boolean): void {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    this.notify();
  }

  requestFocus(): void {
    this._input?.focus();
  }

  unfocus(): void {
    this._input?.blur();
  }
}

// Whether a tap's request runs; kept on a page state by reference, so every copy of the state
// sees the same flag. A second start while one runs does nothing.
export class BusyFlag extends Observable<boolean> {
  constructor() {
    super(false);
  }

  // Runs the task unless one runs already; answers whether it ran.
  async run(task: () => Promise<void>): Promise<boolean> {
    if (this.value) return false;
    this.value = true;
    try {
      await task();
    } finally {
      this.value = false;
    }
    return true;
  }
}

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

// The selected tab of a tab bar and its pages, shared by the view (which moves it) and the
// page's effect (which follows it).
export class TabController extends Notifier {
  private _index = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    if (index === this._index || index < 0 || index >= this.length) return;
    this._index = index;
    this.notify();
  }
}

// One call's claim on the answer: it counts while no newer call has been made.
export interface CallTicket {
  isLatest(): boolean;
}

// "Only the newest answer counts" for one kind of request: every call takes a ticket, and an
// answer that arrives after a newer call was made (late, or out of order) is dropped. Kept on
// a state by reference, so every copy of the state shares it.
export class LatestCall {
  private _newest = 0;

  // A call that replaces every earlier one: their answers no longer count.
  next(): CallTicket {
    return this._ticket(++this._newest);
  }

  // A call that goes on from the newest one (the next page of the same list): it counts until
  // the next call replaces them both.
  current(): CallTicket {
    return this._ticket(this._newest);
  }

  // No answer still on its way counts any more (what they would show has been cleared).
  drop(): void {
    this._newest++;
  }

  private _ticket(n: number): CallTicket {
    return { isLatest: () => n === this._newest };
  }
}
