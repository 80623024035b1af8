import { existsSync } from 'node:fs';
import { join } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';
import { webApp } from './vite_web_app.ts';

// The agreement pages are addressed without their extension ("/h5/policy?appId=…"). The preview
// server and static hosts answer such an address with the ".html" file; the dev server serves public
// files only by their exact name, so it is taught the same.
function h5PagesWithoutExtension(): Plugin {
  return {
    name: 'h5-pages-without-extension',
    configureServer(server) {
      server.middlewares.use((request, _response, next) => {
        const url = request.url ?? '';
        const queryAt = url.includes('?') ? url.indexOf('?') : url.length;
        const path = url.slice(0, queryAt);
        if (/^\/h5\/[\w-]+$/.test(path) && existsSync(join(server.config.publicDir, `${path}.html`))) {
          request.url = `${path}.html${url.slice(queryAt)}`;
        }
        next();
      });
    },
  };
}

export default defineConfig({
  plugins: [preact(), h5PagesWithoutExtension(), webApp()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    manifest: true,
    rollupOptions: {
      // The harness pages let browser tests drive shared pieces on their own; the app never links them.
      input: {
        index: 'index.html',
        harness_core: 'e2e/harness/core.html',
        harness_db: 'e2e/harness/db.html',
        harness_sim: 'e2e/harness/sim.html',
        harness_dialogs: 'e2e/harness/dialogs.html',
        harness_ads: 'e2e/harness/ads.html',
      },
      output: {
        // Everything start-up needs in two chunks rather than dozens of tiny shared ones; each page
        // keeps a chunk of its own.
        codeSplitting: {
          groups: [
            {
              name: 'framework',
              test: /node_modules[\\/](preact|@preact)|src[\\/](core|platform[\\/](channels|ports)|platform[\\/]port_slot)/,
            },
            {
              name: 'shell',
              // What start-up and the splash use; the tools' services load with the tools.
              test: /src[\\/](app\.|common[\\/]|common_kit[\\/]utils[\\/]|config[\\/]|utils[\\/](pref_keys|user_utils|db_utils|app_icon_utils|current_channel|asset_bundle|ad_utils|ends_quietly)\.|brick[\\/]|style[\\/]|ad_bridge[\\/](?!view|callback)|plugin[\\/]|db_manager[\\/]|routes[\\/])/,
            },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173 },
});
