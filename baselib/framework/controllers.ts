import type { TextInput } from 'react-native';

type Listener = () => void;

class Listenable {
  private readonly _listeners = new Set<Listener>();
  protected _disposed = false;

  addListener(l: Listener): void {
    this._listeners.add(l);
  }

  removeListener(l: Listener): void {
    this._listeners.delete(l);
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

// The content of a text field, kept on a page state by reference.
export class TextEditingController extends Listenable {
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
export class FocusNode extends Listenable {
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
