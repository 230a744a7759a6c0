import { createPlatformPackageInstaller } from './package_installer';
import type { PackageInstallerService } from './package_installer_types';

let current: PackageInstallerService | null = null;

/** The one package installer of the process; tests put the in-memory form in its place. */
export const PackageInstaller = {
  instance(): PackageInstallerService {
    current ??= createPlatformPackageInstaller();
    return current;
  },

  setInstance(installer: PackageInstallerService): void {
    current = installer;
  },
};
