// Where the update package comes from and what it is saved as.

export const DEFAULT_PACKAGE_NAME = 'varlo.apk';

/** A relative androidUrl is a path on the image server. */
export function packageUrl(androidUrl: string, imageBase: string): string {
  // "https" starts with "http" too.
  if (androidUrl === '' || androidUrl.startsWith('http')) return androidUrl;
  // One "/" between them, however the base and the path are written.
  return `${imageBase.replace(/\/+$/, '')}/${androidUrl.replace(/^\/+/, '')}`;
}

/**
 * The text after the last "/", decoded, when it can safely name a file in the app's files.
 * The check is on the decoded name: that is what the file system sees ("..%2F" is "../").
 */
export function packageFileName(androidUrl: string): string {
  const slash = androidUrl.lastIndexOf('/');
  if (slash < 0) return DEFAULT_PACKAGE_NAME;
  let name: string;
  try {
    name = decodeURIComponent(androidUrl.slice(slash + 1));
  } catch {
    return DEFAULT_PACKAGE_NAME;
  }
  // eslint-disable-next-line no-control-regex -- control characters are what is being refused
  const unsafe = name === '' || name === '.' || name === '..' || /[\\/\u0000-\u001f\u007f]/.test(name);
  return unsafe ? DEFAULT_PACKAGE_NAME : name;
}

// Parsed as the fetch parses it: in "http://a\\@127.0.0.1/" the host is "a", not 127.0.0.1.
function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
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
  const parsed = parse(url);
  if (parsed === null || parsed.hostname === '') return false;
  if (parsed.protocol === 'https:') return true;
  const host = parsed.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return isDev && parsed.protocol === 'http:' && isLocalHost(host);
}

/** The store page opened on iOS: a web address or the store's own scheme, nothing else. */
export function isAllowedStoreUrl(url: string): boolean {
  return /^(https|itms-apps):\/\/[^/?#\s]+/i.test(url);
}
