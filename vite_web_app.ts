import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { webAppIcons } from './scripts/asset_names.mjs';

const splashColour = '#000210';

/**
 * The installable web app: its manifest and a service worker that precaches every file the build
 * writes, so that after one visit the app starts and works without a network. A new worker waits
 * until every window of the old one has closed, so a new version arrives on the next launch and
 * never reloads a running app.
 */
export function webApp(): Plugin[] {
  return [
    ...VitePWA({
      registerType: 'prompt',
      // The app registers the worker itself, once its main screen is on and the page is idle.
      injectRegister: false,
      // The manifest's icons are read by the browser when it installs the app, never by the app.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Lumexo',
        short_name: 'Lumexo',
        description: '以手电筒为中心的手机工具箱',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: splashColour,
        background_color: splashColour,
        icons: webAppIcons.map(({ path, size, purpose }) => ({
          src: `/${path}`,
          sizes: `${size}x${size}`,
          type: 'image/png',
          purpose,
        })),
      },
      workbox: {
        globDirectory: 'dist',
        // Whatever the build emits, so that a new chunk, image or sound is never left out, but for
        // what the app never fetches: the browser-test harness pages (they ship in the build), the
        // manifest's icons, and the SQLite library's helper for a file system the app does not use
        // (it needs a cross-origin isolated page).
        globPatterns: ['**/*'],
        globIgnores: [
          'e2e/**',
          'assets/harness_*',
          'assets/sqlite3-opfs-async-proxy-*',
          'icons/**',
          '**/*.map',
          'sw.js',
          'workbox-*.js',
          'manifest.webmanifest',
          'robots.txt',
        ],
        // The SQLite wasm is the largest file, near 1 MB.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // The app reads its settings from the query and the agreement pages take an app id: the
        // cached file is the same for any query.
        ignoreURLParametersMatching: [/.*/],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/h5\//, /^\/e2e\//],
        cleanupOutdatedCaches: true,
      },
    }),
    staleWorkerGone(),
  ];
}

// A worker left on this origin by a production build would answer the dev server's pages from its
// cache. The browser checks the worker's script on every navigation; the dev server answers with
// one that removes itself and reloads the pages it held.
const removingWorker = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    self.registration
      .unregister()
      .then(() => self.clients.matchAll({ type: 'window' }))
      .then((windows) => Promise.all(windows.map((window) => window.navigate(window.url)))),
  );
});
`;

function staleWorkerGone(): Plugin {
  return {
    name: 'stale-worker-gone',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== '/sw.js') return next();
        response.setHeader('Content-Type', 'text/javascript');
        response.setHeader('Cache-Control', 'no-store');
        response.end(removingWorker);
      });
    },
  };
}
