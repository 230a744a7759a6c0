// Where the update package comes from and what it is saved as.
import { isPlainPackageName } from '@baselib/platform/package_installer_types';

const DEFAULT_PACKAGE_NAME = 'varlo.apk';

/** A relative androidUrl is a path on the image server. */
export function packageUrl(androidUrl: string, imageBase: string): string {
  // "https" starts with "http" too.
  if (androidUrl === '' || androidUrl.startsWith('http')) return androidUrl;
  // One "/" between them, however the base and the path are written.
  return `${imageBase.replace(/\/+$/, '')}/${androidUrl.replace(/^\/+/, '')}`;
}

// Decoded until nothing changes: "%252F" is "%2F" after one pass, and the file system would
// decode that once more into "/". A text that cannot be decoded, or still holds a "%" once
// stable, names no file.
function fullyDecoded(text: string): string | null {
  let current = text;
  for (let pass = 0; pass < 10; pass++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return current.includes('%') ? null : current;
    current = next;
  }
  return null;
}

/**
 * The text after the last "/", decoded, when it is a plain package name (see
 * isPlainPackageName); otherwise the default name. The check is on the fully decoded name: that
 * is what the file system sees.
 */
export function packageFileName(androidUrl: string): string {
  const slash = androidUrl.lastIndexOf('/');
  if (slash < 0) return DEFAULT_PACKAGE_NAME;
  const name = fullyDecoded(androidUrl.slice(slash + 1));
  return name !== null && isPlainPackageName(name) ? name : DEFAULT_PACKAGE_NAME;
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
