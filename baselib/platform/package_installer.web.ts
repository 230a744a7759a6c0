import { DownloadEventStream } from './package_installer_types';
import type { PackageInstallerService } from './package_installer_types';

// Browser build: the package is offered as a download link and the browser shows its own
// progress, so the events only say that the link was started.
export function createPlatformPackageInstaller(): PackageInstallerService {
  const events = new DownloadEventStream();
  const links = new Map<number, { url: string; fileName: string }>();
  let nextId = 1;

  const openLink = (url: string, fileName: string): void => {
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    // Browsers ignore `download` across origins; a new tab keeps the app's page where it is
    // whatever the address answers.
    a.target = '_blank';
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
  };

  return {
    async downloadAndInstall(url, fileName) {
      const id = nextId++;
      links.set(id, { url, fileName });
      events.emit({ id, status: 'pending', percentage: 0 });
      try {
        openLink(url, fileName);
      } catch (e) {
        console.log(`VARLO package link failed ${String(e)}`);
        events.emit({ id, status: 'failed', percentage: 0 });
        return id;
      }
      events.emit({ id, status: 'successful', percentage: 100 });
      return id;
    },
    async install(downloadId) {
      const link = links.get(downloadId);
      if (link === undefined) throw new Error(`no download ${downloadId}`);
      // The browser cannot install: offering the file again is the nearest thing.
      openLink(link.url, link.fileName);
    },
    async openStoreAddress(url) {
      window.open(url, '_blank', 'noopener');
    },
    onDownloadEvent: (listener) => events.listen(listener),
    canInstall: () => true,
  };
}
