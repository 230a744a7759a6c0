// Where the update package comes from and what it is saved as.

export const DEFAULT_PACKAGE_NAME = 'varlo.apk';

/** A relative androidUrl is a path on the image server. */
export function packageUrl(androidUrl: string, imageBase: string): string {
  // "https" starts with "http" too.
  if (androidUrl === '' || androidUrl.startsWith('http')) return androidUrl;
  // One "/" between them, however the base and the path are written.
  return `${imageBase.replace(/\/+$/, '')}/${androidUrl.replace(/^\/+/, '')}`;
}

/** The text after the last "/", when it can safely name a file in the app's files. */
export function packageFileName(androidUrl: string): string {
  const slash = androidUrl.lastIndexOf('/');
  if (slash < 0) return DEFAULT_PACKAGE_NAME;
  const name = androidUrl.slice(slash + 1);
  // eslint-disable-next-line no-control-regex -- control characters are what is being refused
  const unsafe = name === '' || name === '.' || name === '..' || /[\\/\u0000-\u001f\u007f]/.test(name);
  return unsafe ? DEFAULT_PACKAGE_NAME : name;
}

function hostOf(url: string): string | null {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url)?.[1];
  if (authority === undefined) return null;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    return end < 0 ? null : hostPort.slice(1, end).toLowerCase();
  }
  return hostPort.split(':')[0].toLowerCase();
}

function isLocalHost(host: string): boolean {
  if (host === 'localhost' || host === '::1') return true;
  const ip = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!ip) return false;
  const [a, b] = [Number(ip[1]), Number(ip[2])];
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/**
 * Packages are fetched over HTTPS only; a development build may also fetch plain HTTP from
 * the local simulator (a loopback or LAN address).
 */
export function isAllowedPackageUrl(url: string, isDev: boolean): boolean {
  const host = hostOf(url);
  if (host === null || host === '') return false;
  if (/^https:\/\//i.test(url)) return true;
  return isDev && /^http:\/\//i.test(url) && isLocalHost(host);
}

/** The store page opened on iOS: a web address or the store's own scheme, nothing else. */
export function isAllowedStoreUrl(url: string): boolean {
  return /^(https|itms-apps):\/\/[^/?#\s]+/i.test(url);
}
