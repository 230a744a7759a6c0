// Small named texts kept in the app's own storage: not encrypted, not shared with other apps,
// gone with the app. Names are plain ([\w.-]+); nothing secret belongs here.

export interface PrivateStoreService {
  /** The text under `name`, or null when there is none. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes every text of this store. */
  clear(): Promise<void>;
}

const plainName = /^[\w.-]+$/;

export function checkName(name: string): string {
  if (!plainName.test(name)) throw new Error(`not a plain name: ${name}`);
  return name;
}
