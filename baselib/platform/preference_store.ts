import { createPlatformBackend } from './preference_backend';
import type { PreferenceBackend } from './preference_store_types';

export function createMemoryBackend(initial: Record<string, string> = {}): PreferenceBackend & {
  dump(): Record<string, string>;
} {
  const items = new Map(Object.entries(initial));
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    deleteItem: async (key) => {
      items.delete(key);
    },
    dump: () => Object.fromEntries(items),
  };
}

export type StoredObject =
  { kind: 'none' } | { kind: 'object'; value: Record<string, unknown> } | { kind: 'damaged' };

// Values are kept as JSON text so that ints and texts come back with their type.
// Writes answer true when they succeeded, as the callers test that.
export class PreferenceStore {
  private static _backend: PreferenceBackend | null = null;
  private static _opening: Promise<PreferenceStore> | null = null;

  private constructor(private readonly _store: PreferenceBackend) {}

  static setBackend(backend: PreferenceBackend): void {
    PreferenceStore._backend = backend;
    PreferenceStore._opening = null;
  }

  // Opens the store once; every caller waits on the same opening.
  static getInstance(): Promise<PreferenceStore> {
    if (!PreferenceStore._opening) {
      const backend = PreferenceStore._backend ?? createPlatformBackend();
      PreferenceStore._backend = backend;
      PreferenceStore._opening = Promise.resolve(new PreferenceStore(backend));
    }
    return PreferenceStore._opening;
  }

  /** Changes that another tab made to the store; nothing on the phones, where no one shares it. */
  onExternalChange(listener: (key: string | null) => void): () => void {
    return this._store.subscribe?.(listener) ?? (() => undefined);
  }

  private async _read(key: string): Promise<unknown> {
    const text = await this._store.getItem(key);
    if (text == null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  private async _write(key: string, value: unknown): Promise<boolean> {
    try {
      await this._store.setItem(key, JSON.stringify(value));
      return true;
    } catch (e) {
      console.log(`VARLO preference write failed ${key} ${String(e)}`);
      return false;
    }
  }

  async getInt(key: string): Promise<number | null> {
    const v = await this._read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  async getString(key: string): Promise<string | null> {
    const v = await this._read(key);
    return typeof v === 'string' ? v : null;
  }

  putInt(key: string, value: number): Promise<boolean> {
    return this._write(key, Math.trunc(value));
  }

  putString(key: string, value: string): Promise<boolean> {
    return this._write(key, value);
  }

  // An object is kept as its JSON text; no object is kept as "".
  putObject(key: string, value: object | null | undefined): Promise<boolean> {
    return this._write(key, value == null ? '' : JSON.stringify(value));
  }

  // None when the key is missing or empty; a text that is not a JSON object is
  // logged and taken as none, so a damaged record never stops the app.
  async getObject(key: string): Promise<Record<string, unknown> | null> {
    const stored = await this.readObject(key);
    if (stored.kind === 'damaged') console.log(`VARLO stored ${key} is not a JSON object; ignored`);
    return stored.kind === 'object' ? stored.value : null;
  }

  /** What an object key holds: nothing (missing or ""), an object, or something damaged. */
  async readObject(key: string): Promise<StoredObject> {
    const raw = await this._store.getItem(key);
    if (raw == null) return { kind: 'none' };
    let text: unknown;
    try {
      text = JSON.parse(raw);
    } catch {
      return { kind: 'damaged' };
    }
    if (text === '') return { kind: 'none' };
    if (typeof text !== 'string') return { kind: 'damaged' };
    try {
      const value: unknown = JSON.parse(text);
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        return { kind: 'object', value: value as Record<string, unknown> };
      }
    } catch {
      // fall through
    }
    return { kind: 'damaged' };
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this._store.deleteItem(key);
      return true;
    } catch {
      return false;
    }
  }
}
