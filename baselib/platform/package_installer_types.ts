// The package installer's contract, shared by its device, browser and in-memory forms.

export type DownloadStatus = 'paused' | 'pending' | 'running' | 'successful' | 'failed' | 'cancelled';

export type DownloadEvent = {
  readonly id: number;
  readonly status: DownloadStatus;
  /** 0…100 */
  readonly percentage: number;
};

export type DownloadOptions = {
  /** Hands the package to the system installer as soon as it is complete. */
  readonly installWhenDone: boolean;
};

export type Subscription = { remove(): void };

export interface PackageInstallerService {
  /** Starts a download into the app's files; progress arrives as download events. */
  downloadAndInstall(url: string, fileName: string, options: DownloadOptions): Promise<number>;
  /** Opens the system installer on a completed download. */
  install(downloadId: number): Promise<void>;
  openStoreAddress(url: string): Promise<void>;
  /** Every download's events, to every listener. */
  onDownloadEvent(listener: (event: DownloadEvent) => void): Subscription;
  /** False where the running client cannot hand a package to the system installer. */
  canInstall(): boolean;
}

/**
 * A name the package can be saved under inside the update folder: letters, digits, ".", "_"
 * and "-" only, ending in ".apk". Nothing the file system could decode into a separator or a
 * parent folder.
 */
export function isPlainPackageName(name: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(name) && name !== '.' && name !== '..' && /.\.apk$/i.test(name);
}

export function describeDownloadEvent(e: DownloadEvent): string {
  return `DownloadEvent(id: ${e.id}, status: ${e.status}, percentage: ${e.percentage})`;
}

/** A broadcast stream: each event goes to every listener subscribed at that moment. */
export class DownloadEventStream {
  private readonly _listeners = new Set<(event: DownloadEvent) => void>();

  listen(listener: (event: DownloadEvent) => void): Subscription {
    // Wrapped, so the same function subscribed twice still gets two separate subscriptions.
    const entry = (event: DownloadEvent): void => listener(event);
    this._listeners.add(entry);
    return { remove: () => void this._listeners.delete(entry) };
  }

  emit(event: DownloadEvent): void {
    [...this._listeners].forEach((l) => {
      try {
        l(event);
      } catch (e) {
        console.log(`VARLO download listener failed ${String(e)}`);
      }
    });
  }
}
