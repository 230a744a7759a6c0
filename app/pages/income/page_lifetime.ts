import { useEffect, useRef, useState } from 'react';

// A self-contained page's state object: opened when the page first shows, disposed once it has
// gone. A strict-mode remount (unmount, mount) keeps the same state and its running requests.
export interface PageLifetime {
  open(): void;
  dispose(): void;
}

export function usePageState<S extends PageLifetime>(create: () => S): S {
  const [state] = useState(create);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDispose.current !== null) clearTimeout(pendingDispose.current);
    pendingDispose.current = null;
    state.open();
    return () => {
      // Wait for the unmounting task: a remount in between cancels this.
      pendingDispose.current = setTimeout(() => state.dispose(), 0);
    };
  }, [state]);
  return state;
}
