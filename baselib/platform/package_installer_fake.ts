import { DownloadEventStream } from './package_installer_types';
import type { DownloadEvent, DownloadOptions, PackageInstallerService } from './package_installer_types';

export type FakePackageInstaller = PackageInstallerService & {
  /** Plays an event to the listeners, as the device would. */
  emit(event: DownloadEvent): void;
  readonly downloads: { id: number; url: string; fileName: string; options: DownloadOptions }[];
  readonly installs: number[];
  readonly openedStoreAddresses: string[];
  installable: boolean;
};

/** The in-memory form for tests: records what it is asked and plays only the events a test scripts. */
export function createFakePackageInstaller({
  installable = true,
}: { installable?: boolean } = {}): FakePackageInstaller {
  const events = new DownloadEventStream();
  let nextId = 1;
  const fake: FakePackageInstaller = {
    downloads: [],
    installs: [],
    openedStoreAddresses: [],
    installable,
    async downloadAndInstall(url, fileName, options) {
      const id = nextId++;
      fake.downloads.push({ id, url, fileName, options });
      return id;
    },
    async install(downloadId) {
      fake.installs.push(downloadId);
    },
    async openStoreAddress(url) {
      fake.openedStoreAddresses.push(url);
    },
    onDownloadEvent: (listener) => events.listen(listener),
    canInstall: () => fake.installable,
    emit: (event) => events.emit(event),
  };
  return fake;
}
