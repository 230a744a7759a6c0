// A browser keeps a downloaded package among its own downloads: the app has none to remove.
export function updatePackageFolder(): string | null {
  return null;
}

export async function removeUpdatePackages(_keep?: string): Promise<void> {}
