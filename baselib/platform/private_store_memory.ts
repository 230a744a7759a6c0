/*
 * Holds named texts in a map and applies the same name check as the platform forms. Each method
 * calls _check before it looks at the name or the map, so a call made while failing is set changes
 * nothing.
 */
import type { PrivateStoreService } from './private_store_types';
import { checkName } from './private_store_types';

/** Tests: the texts in a map; `failing` makes every call reject, as a full or broken disk would. */
export class MemoryPrivateStore implements PrivateStoreService {
  readonly items = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }

  async read(name: string): Promise<string | null> {
    this._check();
    return this.items.get(checkName(name)) ?? null;
  }

  async write(name: string, text: string): Promise<void> {
    this._check();
    this.items.set(checkName(name), text);
  }

  async remove(name: string): Promise<void> {
    this._check();
    this.items.delete(checkName(name));
  }

  async clear(): Promise<void> {
    this._check();
    this.items.clear();
  }

  private _check(): void {
    // Thrown inside async methods, so callers get a rejected promise, not a synchronous throw.
    if (this.failing) throw new Error('storage unavailable');
  }
}
