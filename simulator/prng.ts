// Small seeded generator (mulberry32) so that every simulator builds the same data.

export class Prng {
  private _state: number;

  constructor(seed: number) {
    this._state = seed >>> 0;
  }

  next(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Whole number in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  /** Money in cents between min and max yuan; about one in six is a whole number of yuan. */
  cents(minYuan: number, maxYuan: number): number {
    const value = Math.round((minYuan + (maxYuan - minYuan) * this.next() * this.next()) * 100);
    return this.chance(1 / 6) ? Math.max(100, Math.round(value / 100) * 100) : value;
  }
}

export function yuan(cents: number): number {
  return Math.round(cents) / 100;
}
