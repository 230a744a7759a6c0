import { useEffect, useState } from 'react';

export type LoadedOnce<T> = {
  /** Starts the load, or joins the one under way; a failed load is tried again next time. */
  load: () => Promise<T>;
  /** The value, or null while it is still on its way (the component draws again once it came). */
  use: () => T | null;
};

/**
 * A value that code not needed at start comes with (a lazily loaded module, its data), loaded on
 * first use and kept for every later one. `what` names it in the log when it fails to come.
 */
export function loadedOnce<T>(fetch: () => Promise<T>, what: string): LoadedOnce<T> {
  // Boxed: the value may itself be a function (a component), which a state setter would call.
  let loaded: { value: T } | null = null;
  let pending: Promise<T> | null = null;
  const load = (): Promise<T> => {
    pending ??= fetch().then(
      (value) => {
        loaded = { value };
        return value;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  const use = (): T | null => {
    const [box, setBox] = useState(() => loaded);
    useEffect(() => {
      if (box !== null) return undefined;
      let live = true;
      load().then(
        (value) => {
          if (live) setBox({ value });
        },
        (e: unknown) => console.log(`VARLO ${what} failed to load ${String(e)}`),
      );
      return () => {
        live = false;
      };
    }, [box]);
    return box === null ? null : box.value;
  };
  return { load, use };
}
