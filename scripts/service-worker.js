// The web app's service worker, made into the export's sw.js by scripts/offline-web-app.mjs, which
// lists the files it precaches; online or not, it answers every page of the app with the page drawn
// for its route, or else with the shell (APP_SHELL). Workbox's modules load from the folder that step
// copies beside it and names in WORKBOX_FOLDER.
/* global importScripts, workbox, WORKBOX_FOLDER, APP_SHELL */
importScripts(`/${WORKBOX_FOLDER}/workbox-sw.js`);
workbox.setConfig({ modulePathPrefix: `/${WORKBOX_FOLDER}/`, debug: false });

const { cacheableResponse, core, precaching, routing } = workbox;

// A new version installs in the background and takes over at the next start, once no page of the
// running one is open (or a page asks it to): a running page never has its script chunks swapped
// under it.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
});
// The first install has no earlier version to wait for: it serves the page that installed it at once.
core.clientsClaim();

// A server that answers a missing chunk with its app page (or any page) must not have that page
// kept as the chunk: the install fails instead, and the next start fetches the chunk again.
const SCRIPT_PATH = /\.m?js$/;
const JAVASCRIPT = /^(application|text)\/(x-)?javascript\b/;
precaching.addPlugins([
  new cacheableResponse.CacheableResponsePlugin({ statuses: [200] }),
  {
    cacheWillUpdate: async ({ request, response }) =>
      !SCRIPT_PATH.test(new URL(request.url).pathname) ||
      JAVASCRIPT.test(response.headers.get('content-type') ?? '')
        ? response
        : null,
  },
]);
// A route's page is named as the export names it: `/scan` is /scan.html (Workbox's clean URLs), a
// group such as `/(tabs)` is /(tabs)/index.html. A page was drawn without parameters, so a route
// opened with a query string takes the shell instead.
precaching.precacheAndRoute(self.__WB_MANIFEST, {
  urlManipulation: ({ url }) =>
    url.search || url.pathname.endsWith('/') ? [] : [new URL(`${url.pathname}/index.html`, url)],
});
precaching.cleanupOutdatedCaches();

// Every other route starts from the shell, also with the server gone. The shell never answers for
// the backend's API, nor for the uploaded files the patrol logs open in a new tab.
routing.registerRoute(
  new routing.NavigationRoute(precaching.createHandlerBoundToURL(APP_SHELL), {
    denylist: [/^\/api\//, /^\/uploads\//],
  }),
);
