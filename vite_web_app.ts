import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { webAppIcons, webAppScreenshots } from './scripts/asset_names.mjs';
import { webAppShortcuts } from './scripts/web_app_shortcuts.mjs';

const splashColour = '#000210';

/**
 * The installable web app: its manifest and a service worker that precaches every file the build
 * writes, so that after one visit the app starts and works without a network. A new worker waits
 * until every window of the old one has closed, so a new version arrives on the next launch and
 * never reloads a running app.
 */
export function webApp(): Plugin[] {
  let outDir = 'dist';
  let desktopOnly = new Set<string>();
  return [
    {
      name: 'web-app-out-dir',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
      generateBundle(_options, bundle) {
        desktopOnly = desktopOnlyFiles(bundle);
      },
    },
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
        // For browsers that go by this list: a window of its own, else one with a back button.
        display_override: ['standalone', 'minimal-ui'],
        orientation: 'portrait',
        theme_color: splashColour,
        background_color: splashColour,
        icons: webAppIcons.map(({ path, size, purpose }) => ({
          src: `/${path}`,
          sizes: `${size}x${size}`,
          type: 'image/png',
          purpose,
        })),
        // The install dialog's pictures of the app, photographed from the build by `npm run assets`.
        screenshots: webAppScreenshots.map(({ path, width, height, label }) => ({
          src: `/${path}`,
          sizes: `${width}x${height}`,
          type: 'image/png',
          form_factor: 'narrow',
          label,
        })),
        categories: ['utilities'],
        // A shortcut or a shared link is handed to the open window instead of starting another.
        launch_handler: { client_mode: 'focus-existing' },
        // Text another app shares to the installed app opens in the barrage editor.
        share_target: {
          action: '/',
          method: 'GET',
          enctype: 'application/x-www-form-urlencoded',
          params: { title: 'title', text: 'text', url: 'url' },
        },
        shortcuts: webAppShortcuts.map(({ name, url, icon }) => ({
          name,
          short_name: name,
          url,
          icons: [{ src: `/${icon.path}`, sizes: `${icon.size}x${icon.size}`, type: 'image/png' }],
        })),
      },
      workbox: {
        // Whatever the build emits, so that a new chunk, image or sound is never left out, but for
        // what the app never fetches: the manifest's icons and the SQLite library's helper for a file
        // system the app does not use (it needs a cross-origin isolated page).
        globPatterns: ['**/*'],
        globIgnores: [
          'assets/sqlite3-opfs-async-proxy-*',
          'icons/**',
          'robots.txt',
          '**/*.map',
          'sw.js',
          'workbox-*.js',
          'manifest.webmanifest',
          // Only the install dialog shows them, before the app is installed.
          'screenshots/**',
        ],
        // The simulated device, its panel and the access credential of its ad host: a phone never
        // fetches them (they are left out of the precache below), so they are cached when the
        // desktop setting first loads them. Precached files are answered before this route is asked.
        runtimeCaching: [
          {
            urlPattern: /\/assets\/[\w-]+\.(?:js|css)$/,
            handler: 'CacheFirst',
            // Each build names its files anew: the last few builds' files are plenty.
            options: {
              cacheName: 'desktop-setting',
              expiration: { maxEntries: 40 },
              // A file the page hands over after loading it is stored from a plain request, while
              // a module script asks with an Origin header that a server may vary on; the names
              // are hashed, so the one file answers both.
              matchOptions: { ignoreVary: true },
            },
          },
        ],
        // The SQLite wasm is the largest file, near 1 MB.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // The app reads its settings from the query and the agreement pages take an app id: the
        // cached file is the same for any query.
        ignoreURLParametersMatching: [/.*/],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/h5\//, /^\/e2e\//],
        cleanupOutdatedCaches: true,
        // Each file is stored only as the build wrote it: an install that meets another answer (a
        // host's index.html for a missing chunk) fails, leaves the previous install serving, and is
        // tried again at a later launch.
        manifestTransforms: [
          async (entries) => ({
            manifest: await Promise.all(
              entries
                .filter((entry) => !desktopOnly.has(entry.url))
                .map(async (entry) => ({
                  ...entry,
                  // A file whose name carries no hash is fetched anew when its revision changes;
                  // 48 bits of the content's hash tell a change as surely as all 128.
                  revision: entry.revision?.slice(0, 12) ?? null,
                  integrity: await integrityOf(join(outDir, entry.url)),
                })),
            ),
            warnings: [],
          }),
        ],
      },
    }),
    staleWorkerGone(),
  ];
}

// The modules only the desktop setting loads: the simulated device's composition and the
// credential of the ad host beside it.
const desktopEntries = /src[\\/](compose_sim_device|host[\\/]access_pem)\.ts$/;

/** The scripts and styles that only the desktop setting reaches from the page's entry. */
function desktopOnlyFiles(bundle: Rollup.OutputBundle): Set<string> {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached = (passDesktop: boolean) => {
    const seen = new Set<string>();
    const next = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
    for (let file = next.pop(); file !== undefined; file = next.pop()) {
      const chunk = byFile.get(file);
      if (seen.has(file) || chunk === undefined) continue;
      if (!passDesktop && desktopEntries.test(chunk.facadeModuleId ?? '')) continue;
      seen.add(file);
      for (const css of chunk.viteMetadata?.importedCss ?? []) seen.add(css);
      next.push(...chunk.imports, ...chunk.dynamicImports);
    }
    return seen;
  };
  const phone = reached(false);
  return new Set([...reached(true)].filter((file) => !phone.has(file)));
}

// SHA-256, as the page's content policy uses: a third shorter than SHA-384 in a list the install
// downloads, and as safe against a changed file.
async function integrityOf(file: string): Promise<string> {
  return `sha256-${createHash('sha256')
    .update(await readFile(file))
    .digest('base64')}`;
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
