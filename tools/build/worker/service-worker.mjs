/* global self */
// The web app's service worker (bundled by tools/build/service-worker.mjs into sw.js at the top of
// a production build): it keeps the app's own files, one version at a time, so that a later visit
// starts without a network. Workbox's precaching does the keeping:
// - the files of the build it lists (`self.__WB_MANIFEST`, written in at build time) are fetched
//   and stored when this worker installs; a worker whose files could not all be fetched is dropped;
// - a new build brings a new worker, which installs beside the running one and waits: it takes
//   over only once no page of the app is open any more (no skipWaiting, no clients.claim), so a
//   page never mixes the files of two versions, and the next start uses the new one; the older
//   version's files are then removed;
// - navigations within the app are answered with the kept start page.
// Requests for anything else, the feed above all, are not handled here: they go to the network as
// if there were no worker. Feed answers are kept by the app itself, with their day rule.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: 'index.html', cleanURLs: false });
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));
