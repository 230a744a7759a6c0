// The browser build's service worker, bundled and given its file list by the export step
// (scripts/web/service_worker_build.ts). It keeps the build's own files so that the app starts
// without a network, and the pictures the app has shown. Server calls always go to the network:
// the app's saved copies are the one place answers are remembered.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { pictureAnswer } from './picture_cache';

// No skipWaiting and no clients.claim: a new build waits until every window of the app has
// closed, so a running session never gets chunks of another build.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address of the app is served by its one document.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

// Pictures from other hosts (avatars, covers, level icons); nothing else of theirs.
registerRoute(
  ({ request, url }) =>
    request.method === 'GET' &&
    request.destination === 'image' &&
    url.origin !== self.location.origin &&
    (url.protocol === 'https:' || url.protocol === 'http:'),
  ({ request, event }) => pictureAnswer(request, (p) => event.waitUntil(p)),
);
