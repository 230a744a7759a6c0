// JSON.parse gives the same number for 2000 and 2000.0. A few figures are shown the way the
// server wrote them (2000.0 stays "2000.0"), so parsing also notes, beside the value, which
// whole numbers were written with a point or an exponent. The notes are kept per holder (the
// object or array the number sits in) and key; records read from a holder take its notes over.

const decimalKeys = new WeakMap<object, Set<string>>();

/** Whether the number under `key` of `holder` was written with a point or an exponent. */
export function writtenAsDecimal(holder: unknown, key: string): boolean {
  return typeof holder === 'object' && holder !== null && (decimalKeys.get(holder)?.has(key) ?? false);
}

/** Notes (or clears the note) that the value under `key` of `holder` was written as a decimal. */
export function noteWrittenAsDecimal(holder: object, key: string, decimal: boolean): void {
  const keys = decimalKeys.get(holder);
  if (decimal) {
    if (keys === undefined) decimalKeys.set(holder, new Set([key]));
    else keys.add(key);
  } else keys?.delete(key);
}

/** JSON.parse, with notes of the whole numbers written as decimals (see writtenAsDecimal). */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  // Such a number has a digit right before its point or exponent; most answers have none.
  if (/\d[.eE]/.test(text)) {
    try {
      new DecimalScanner(text).value(value, null, '');
    } catch (e) {
      // Nesting deeper than the stack allows: the value stands, without the notes.
      console.log(`VARLO json notes skipped: ${String(e)}`);
    }
  }
  return value;
}

const BACKSLASH = 92;

const isContainer = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

// Walks text that JSON.parse has accepted, beside the value it made. Every value token sets or
// clears the note of its place, so with a key written twice the last one decides, as in the value.
class DecimalScanner {
  private pos = 0;

  constructor(private readonly text: string) {}

  value(parsed: unknown, holder: object | null, key: string): void {
    this.space();
    const c = this.text[this.pos];
    let decimal = false;
    if (c === '{') this.object(parsed);
    else if (c === '[') this.array(parsed);
    else if (c === '"') this.string();
    else if (c === '-' || (c >= '0' && c <= '9')) decimal = this.number();
    // null, true, false
    else this.pos += c === 'f' ? 5 : 4;
    if (holder !== null) noteWrittenAsDecimal(holder, key, decimal);
  }

  private object(parsed: unknown): void {
    const target = isContainer(parsed) && !Array.isArray(parsed) ? parsed : null;
    this.pos++;
    this.space();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return;
    }
    for (;;) {
      this.space();
      const start = this.pos;
      this.string();
      const key = JSON.parse(this.text.slice(start, this.pos)) as string;
      this.space();
      this.pos++; // :
      // An own property only: "__proto__" is a plain key in JSON.
      const own = target !== null && Object.prototype.hasOwnProperty.call(target, key);
      this.value(own ? target[key] : undefined, target, key);
      this.space();
      if (this.text[this.pos++] === '}') return;
    }
  }

  private array(parsed: unknown): void {
    const target = Array.isArray(parsed) ? (parsed as unknown[]) : null;
    this.pos++;
    this.space();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return;
    }
    for (let i = 0; ; i++) {
      this.value(target?.[i], target, String(i));
      this.space();
      if (this.text[this.pos++] === ']') return;
    }
  }

  private string(): void {
    // To the first quote that no backslash escapes; indexOf keeps long texts quick.
    let from = this.pos + 1;
    for (;;) {
      const quote = this.text.indexOf('"', from);
      let slashes = 0;
      while (this.text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
      from = quote + 1;
      if (slashes % 2 === 0) break;
    }
    this.pos = from;
  }

  /** Reads a number; true when it is whole and written with a point or an exponent. */
  private number(): boolean {
    const start = this.pos;
    let written = false;
    for (; this.pos < this.text.length; this.pos++) {
      const c = this.text[this.pos];
      if (c === '.' || c === 'e' || c === 'E') written = true;
      else if (!(c === '-' || c === '+' || (c >= '0' && c <= '9'))) break;
    }
    return written && Number.isInteger(Number(this.text.slice(start, this.pos)));
  }

  private space(): void {
    for (; this.pos < this.text.length; this.pos++) {
      const c = this.text[this.pos];
      if (c !== ' ' && c !== '\t' && c !== '\n' && c !== '\r') return;
    }
  }
}
