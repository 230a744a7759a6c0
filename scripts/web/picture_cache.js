// The pictures the app has shown, kept by the service worker for a start without a network:
// at most PICTURE_BYTES, the oldest dropped first.

import { entriesToDrop } from './oldest_first';

export const PICTURE_CACHE = 'varlo-pictures';
export const PICTURE_BYTES = 30 * 1024 * 1024;

const STORED = 'x-varlo-stored';
const BYTES = 'x-varlo-bytes';

async function trim(cache) {
  const entries = [];
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    const stored = Number(response?.headers.get(STORED));
    const bytes = Number(response?.headers.get(BYTES));
    entries.push({
      key: request,
      stored: Number.isFinite(stored) ? stored : 0,
      bytes: Number.isFinite(bytes) ? bytes : 0,
    });
  }
  for (const key of entriesToDrop(entries, PICTURE_BYTES)) await cache.delete(key);
}

// Stores and trims one after another, so that two pictures arriving at once count each other.
let queue = Promise.resolve();

function keep(cache, url, response) {
  const work = async () => {
    const body = await response.blob();
    if (body.size > PICTURE_BYTES) return;
    const headers = new Headers(response.headers);
    headers.set(STORED, String(Date.now()));
    headers.set(BYTES, String(body.size));
    await cache.put(
      url,
      new Response(body, { status: response.status, statusText: response.statusText, headers }),
    );
    await trim(cache);
  };
  queue = queue.then(work).catch(() => undefined);
  return queue;
}

/** A picture from the cache when it is there, else from the network, kept when it arrives whole. */
export async function pictureAnswer(request, waitUntil) {
  const cache = await caches.open(PICTURE_CACHE);
  const url = request.url;
  const hit = await cache.match(url);
  if (hit) return hit;
  let response;
  try {
    // Asked with CORS so that its size can be read; a host without CORS gets the page's own
    // request, answered but not kept.
    response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    return fetch(request);
  }
  // The worker stays alive until the picture is kept.
  if (response.status === 200) waitUntil(keep(cache, url, response.clone()));
  return response;
}
