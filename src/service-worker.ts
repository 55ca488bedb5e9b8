// The offline cache worker. The build bundles this file into
// service-worker.js and writes the list of its own files (start page,
// manifest, scripts, style sheets) in place of `self.__WB_MANIFEST`; it is
// registered only by a web build whose settings ask for it (app/offline-worker.ts).
import { setCacheNameDetails } from 'workbox-core';
import { precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute, setDefaultHandler } from 'workbox-routing';
import { NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';

// The app compiles against the page's types, not the worker's: this names just
// what the worker reads of its global scope.
declare const self: {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly location: Location;
};

// One cache, "vantor-offline-v1", holds everything the worker stores: the
// precached files and the answers stored on the way alike. A new
// worker version, once active, drops from it whatever its own file list does
// not name, so answers kept by an older version go with it.
setCacheNameDetails({ prefix: 'vantor', precache: 'offline', runtime: 'offline', suffix: 'v1' });

// The build's own files, fetched at install and answered from the cache. The
// start page answers for the app's root path too.
precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: 'index.html' });

// Anything else of the app's own origin: the cached copy at once, refreshed
// from the network for the next time.
registerRoute(({ url }) => url.origin === self.location.origin, new StaleWhileRevalidate());

// Every other origin (the database, the workshop server, pictures): the
// network's answer while it answers, the last one stored when it does not.
setDefaultHandler(new NetworkFirst());
