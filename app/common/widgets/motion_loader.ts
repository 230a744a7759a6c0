import { useEffect, useState } from 'react';

import type * as MotionKit from '@app/common/widgets/motion';

type Motion = typeof MotionKit;

let loaded: Motion | null = null;

/** Loads the moving widgets once; a screen that needs them at once starts this with its own chunk. */
export function loadMotion(): Promise<Motion> {
  return import('@app/common/widgets/motion').then((m) => (loaded = m));
}

/** The moving widgets, or null for the moment they are still on their way. */
export function useMotion(): Motion | null {
  const [motion, setMotion] = useState<Motion | null>(() => loaded);
  useEffect(() => {
    if (motion !== null) return undefined;
    let live = true;
    loadMotion().then(
      (m) => {
        if (live) setMotion(m);
      },
      (e: unknown) => console.log(`VARLO moving widgets failed to load ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [motion]);
  return motion;
}
