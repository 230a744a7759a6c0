import type { FormPair } from './form';

/** What the body parsers leave on the request. */
export interface ParsedBody {
  raw: string;
  fields: FormPair[];
  json?: unknown;
}

/** The path without query, duplicate or trailing slashes, so "x" and "/x" and "//x/" meet. */
export function requestPath(url: string): string {
  const path = url.split('?')[0].replace(/\/{2,}/g, '/');
  return path.length > 1 ? path.replace(/\/$/, '') : path;
}
