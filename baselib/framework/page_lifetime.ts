import { useEffect, useState } from 'react';

// A dispose that waits for the unmounting task: a mount in between (React's strict mode, a
// screen hidden and shown again) calls it off, so the running page lives on. Framework pages
// and self-contained pages share it, so both live and go at the same moments.
export class PendingDispose {
  private _waiting = false;

  schedule(dispose: () => void): void {
    this._waiting = true;
    // A promise job rather than queueMicrotask, which fake clocks take over.
    void Promise.resolve().then(() => {
      if (!this._waiting) return;
      this._waiting = false;
      dispose();
    });
  }

  // A mount: calls off a dispose still waiting; answers whether there was one.
  cancel(): boolean {
    const waiting = this._waiting;
    this._waiting = false;
    return waiting;
  }
}

// A self-contained page's state object: opened when the page first shows, disposed once it has
// gone. A strict-mode remount (unmount, mount) keeps the same state and its running requests.
export interface PageLifetime {
  open(): void;
  dispose(): void;
}

export function usePageState<S extends PageLifetime>(create: () => S): S {
  const [state] = useState(create);
  const [pending] = useState(() => new PendingDispose());
  useEffect(() => {
    pending.cancel();
    state.open();
    return () => pending.schedule(() => state.dispose());
  }, [state, pending]);
  return state;
}
