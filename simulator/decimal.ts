// The platform writes its decimal figures with a fraction digit even when they are whole
// (2000.0), and the app shows some of them as written. JSON.stringify would write 2000, so API
// answers are written by answerJson, which keeps a Decimal's point. Anywhere else (the dev
// fixture, fault bodies) a Decimal is the plain number.
export class Decimal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

const MARK = '\u0000decimal:';

export function answerJson(value: unknown): string {
  const text = JSON.stringify(value, function (this: Record<string, unknown>, key: string, v: unknown) {
    const raw = this[key];
    return raw instanceof Decimal ? `${MARK}${raw.value}` : v;
  });
  // JSON.stringify writes the mark's NUL as \u0000, which no seeded text holds.
  return text.replace(/"\\u0000decimal:([^"]*)"/g, (_m, n: string) => (/^-?\d+$/.test(n) ? `${n}.0` : n));
}
