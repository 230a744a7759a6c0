// Form bodies are kept as ordered [name, value] pairs, exactly as they came:
// "name%5B%5D" list pairs stay separate pairs named "name[]", and a bare name
// (no "=") has the value null, so tests can tell "a" from "a=".

export type FormPair = [string, string | null];

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape is kept as it stands rather than failing the request.
    return spaced;
  }
}

export function parseForm(body: string): FormPair[] {
  const pairs: FormPair[] = [];
  if (!body) return pairs;
  for (const piece of body.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    if (eq < 0) {
      pairs.push([decodeComponent(piece), null]);
    } else {
      pairs.push([decodeComponent(piece.slice(0, eq)), decodeComponent(piece.slice(eq + 1))]);
    }
  }
  return pairs;
}

export class FieldError extends Error {
  constructor(readonly field: string) {
    super(`bad field ${field}`);
  }
}

/** Read access to the pairs of one request, first occurrence wins. */
export class FormFields {
  constructor(readonly pairs: FormPair[]) {}

  has(name: string): boolean {
    return this.pairs.some(([n]) => n === name);
  }

  /** The value, or null for a missing field, a bare name, an empty value or the text "null". */
  text(name: string): string | null {
    const pair = this.pairs.find(([n]) => n === name);
    if (!pair || pair[1] === null) return null;
    const value = pair[1].trim();
    return value === '' || value === 'null' ? null : value;
  }

  /** A whole number, or null when absent; anything else that is not a whole number throws. */
  int(name: string): number | null {
    const value = this.text(name);
    if (value === null) return null;
    if (!/^-?\d{1,16}$/.test(value)) throw new FieldError(name);
    return Number(value);
  }

  /** Every value of a list field: "name[]" pairs, repeated "name" pairs, or one comma-separated value. */
  intList(name: string): number[] {
    const values: string[] = [];
    for (const [n, v] of this.pairs) {
      if ((n === `${name}[]` || n === name) && v !== null) {
        const trimmed = v.trim().replace(/^\[|\]$/g, '');
        for (const part of trimmed.split(',')) {
          if (part.trim() !== '') values.push(part.trim());
        }
      }
    }
    return values.map((v) => {
      if (!/^-?\d{1,16}$/.test(v)) throw new FieldError(name);
      return Number(v);
    });
  }
}
