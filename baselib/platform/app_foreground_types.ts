// Tells when the user comes back to the app: the app was in the background (another app, the
// home screen, a hidden browser tab) and is in front again.

export interface AppForegroundService {
  /** Calls `listener` once per return to the foreground; answers the unsubscribe. */
  onReturn(listener: () => void): () => void;
}
