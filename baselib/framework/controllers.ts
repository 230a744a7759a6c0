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
