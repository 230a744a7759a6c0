import * as FileSystem from 'expo-file-system/legacy';

/** Where downloaded update packages are kept, among the app's files (not its cache); null without them. */
export function updatePackageFolder(): string | null {
  const files = FileSystem.documentDirectory;
  return files ? `${files}update/` : null;
}

/**
 * Removes the packages kept from earlier downloads, but `keep` (a file name): once a newer one is
 * being fetched, or the running app is the version they brought, they only take up space.
 */
export async function removeUpdatePackages(keep?: string): Promise<void> {
  const folder = updatePackageFolder();
  if (folder === null) return;
  try {
    const info = await FileSystem.getInfoAsync(folder);
    if (!info.exists) return;
    for (const name of await FileSystem.readDirectoryAsync(folder)) {
      if (name !== keep) await FileSystem.deleteAsync(folder + name, { idempotent: true });
    }
  } catch (e) {
    console.log(`VARLO update packages not removed ${String(e)}`);
  }
}
