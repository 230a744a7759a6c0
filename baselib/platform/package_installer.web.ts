import { DownloadEventStream } from './package_installer_types';
import type { PackageInstallerService } from './package_installer_types';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';

type SavedPackage = { readonly blob: Blob; readonly fileName: string };

// Browser build: the package is fetched beside the app, with its progress, and kept; the
// browser cannot install it, so "installing" hands the kept file to the browser's downloads as
// a file of this page. No tab opens and the app's page stays where it is.
export function createPlatformPackageInstaller(): PackageInstallerService {
  const events = new DownloadEventStream();
  const saved = new Map<number, SavedPackage>();
  let nextId = 1;

  const offer = (file: SavedPackage): void => {
    const address = URL.createObjectURL(file.blob);
    const a = document.createElement('a');
    a.href = address;
    a.download = file.fileName;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The browser reads the address after this task; a minute later nothing needs it.
    setTimeout(() => URL.revokeObjectURL(address), 60000);
  };

  const fetchPackage = async (id: number, url: string, fileName: string): Promise<SavedPackage> => {
    const res = await fetch(url, { credentials: 'omit' });
    if (!res.ok) throw new Error(`status ${res.status}`);
    const total = Number(res.headers.get('Content-Length') ?? '') || 0;
    const chunks: Uint8Array[] = [];
    const reader = res.body?.getReader();
    if (reader === undefined) {
      chunks.push(new Uint8Array(await res.arrayBuffer()));
    } else {
      let received = 0;
      let shown = -1;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        // A compressed answer can count more bytes than its length says: 100 only when complete.
        const percentage = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
        if (percentage !== shown) {
          shown = percentage;
          events.emit({ id, status: 'running', percentage });
        }
      }
    }
    const type = res.headers.get('Content-Type') ?? PACKAGE_TYPE;
    return { blob: new Blob(chunks as BlobPart[], { type }), fileName };
  };

  return {
    async downloadAndInstall(url, fileName, options) {
      const id = nextId++;
      events.emit({ id, status: 'pending', percentage: 0 });
      fetchPackage(id, url, fileName).then(
        (file) => {
          saved.set(id, file);
          events.emit({ id, status: 'successful', percentage: 100 });
          if (options.installWhenDone) offer(file);
        },
        (e: unknown) => {
          console.log(`VARLO package download failed ${String(e)}`);
          events.emit({ id, status: 'failed', percentage: 0 });
        },
      );
      return id;
    },
    async install(downloadId) {
      const file = saved.get(downloadId);
      if (file === undefined) throw new Error(`no download ${downloadId}`);
      offer(file);
    },
    async openStoreAddress(url) {
      window.open(url, '_blank', 'noopener');
    },
    onDownloadEvent: (listener) => events.listen(listener),
    canInstall: () => true,
  };
}
