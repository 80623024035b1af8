import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { feedbackEndpointFrom } from './src/config/feedback_endpoint.ts';
import { contentSecurityPolicy } from './vite_content_policy.ts';
import { builtIndexHtml } from './vite_index_html.ts';
import { inlineLinkedStyles } from './vite_inline_styles.ts';
import { startScriptsAfterFirstLook } from './vite_scripts_after_first_look.ts';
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

// The splash is the first screen: its page's code and styles are fetched alongside the entry
// instead of after the first render has asked for them.
function preloadSplashPage(): Plugin {
  return builtIndexHtml('preload-splash-page', (html, bundle, base) => {
    const splash = Object.values(bundle).find(
      (output) =>
        output.type === 'chunk' && output.facadeModuleId?.endsWith('src/pages/splash/splash_view.tsx'),
    );
    if (splash?.type !== 'chunk') throw new Error('The build has no chunk of the splash page');
    const notLinked = (file: string) => !html.includes(`${base}${file}"`);
    return [
      ...[splash.fileName, ...splash.imports].filter(notLinked).map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
        injectTo: 'head' as const,
      })),
      ...[...(splash.viteMetadata?.importedCss ?? [])].filter(notLinked).map((file) => ({
        tag: 'link',
        // Applied, not only preloaded: the splash's first look in index.html uses its styles.
        // (The next plugin writes them into the page.)
        attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
        injectTo: 'head' as const,
      })),
    ];
  });
}

// A feedback address that is no https address fails the build, rather than every user's submit.
function checkFeedbackEndpoint(): Plugin {
  return {
    name: 'check-feedback-endpoint',
    config(config, { mode }) {
      feedbackEndpointFrom(
        loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_').VITE_FEEDBACK_URL,
      );
    },
  };
}

// The harness pages let browser tests drive shared pieces on their own. They are no part of the
// app: `--mode harness --outDir <folder>` builds them alone, under their own assets folder, into a
// copy of the production build that only the tests serve (scripts/build_test_site.mjs).
const harnessPages = {
  harness_core: 'e2e/harness/core.html',
  harness_db: 'e2e/harness/db.html',
  harness_sim: 'e2e/harness/sim.html',
  harness_dialogs: 'e2e/harness/dialogs.html',
  harness_ads: 'e2e/harness/ads.html',
};

// One prefix for the app's source: "@/core/navigator" is src/core/navigator.
const sourceAlias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

const harnessBuild = defineConfig({
  plugins: [preact()],
  resolve: { alias: sourceAlias },
  publicDir: false,
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // Never into the production build, also when no folder is named.
    outDir: 'dist-e2e',
    assetsDir: 'harness-assets',
    emptyOutDir: false,
    rollupOptions: { input: harnessPages },
  },
});

const appBuild = defineConfig({
  plugins: [
    checkFeedbackEndpoint(),
    preact(),
    h5PagesWithoutExtension(),
    preloadSplashPage(),
    inlineLinkedStyles(),
    webApp(),
    startScriptsAfterFirstLook(),
    contentSecurityPolicy(),
  ],
  resolve: { alias: sourceAlias },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    manifest: true,
    rollupOptions: {
      input: { index: 'index.html' },
      output: {
        // Shared code in three chunks rather than dozens of tiny ones: the framework and the shell
        // before the splash paints, the services after it; each page keeps a chunk of its own. What
        // only the main screen needs stays out of the first two.
        codeSplitting: {
          groups: [
            {
              name: 'framework',
              test: /node_modules[\\/](preact|@preact)|src[\\/](core[\\/](?!launch_queue\.)|platform[\\/](channels|ports)|platform[\\/]port_slot)/,
            },
            {
              name: 'shell',
              // What start-up needs before the splash paints: the root, the route table, the
              // product configuration, the host plugin and what the launch address names (and the
              // door to the app's Morse, which the simulated device's flashing light opens).
              test: /src[\\/](app\.|common[\\/]config\.|config[\\/]|utils[\\/](app_icon_utils|asset_bundle|ends_quietly|light_pattern[\\/]morse_light)\.|ad_bridge[\\/]log_util\.|brick[\\/]brick\.|plugin[\\/]|routes[\\/](?!open_target\.)|pages[\\/]main[\\/]arrivals\.)/,
            },
            // Browser adapters that the platform's composition imports at once and other adapters'
            // chunks share: in chunks of their own they are not folded into an importer whose
            // dynamic import would then need a module object (and its helper) before the splash paints.
            {
              name: 'web_shared',
              test: /src[\\/]platform[\\/]web[\\/](secure_context|screen_wake_lock)\./,
            },
            {
              name: 'web_audio',
              test: /src[\\/]platform[\\/]web[\\/]audio\./,
            },
            {
              name: 'services',
              // What the splash's controller and the main screen share: the ad manager and gate, the
              // preferences keys, the widget kit and the database layer; it loads after the splash paints.
              // The feed ad's view and callbacks load with the pages that show feed ads. The dialogs
              // and the pointer drag that several pages share ride along rather than in chunks of their own.
              test: /src[\\/](common[\\/]|common_kit[\\/]utils[\\/]|utils[\\/]|brick[\\/]|style[\\/]|ad_bridge[\\/](?!view|callback)|db_manager[\\/]|widgets[\\/](dialog[\\/](dialog_parts|dialog_util|site_settings_notice)\.|confirm_dialog\.|pointer_drag\.|logical_pointer\.))/,
            },
            // What the main screen shares with the pages opened from it, and the adapters its tabs
            // load: a first visit's slow link then fetches the main screen in two requests besides
            // its own chunk rather than in a dozen, which took it three rounds of requests. Every
            // other page opens from the main screen, so none of them waits for more than before.
            {
              name: 'main_shared',
              test: /src[\\/](widgets[\\/](keep_alive_widget|on_screen|alert_note|status_bar_style|storage_notice|secure_context_notice|dialog[\\/]dialog_common_confirm)|platform[\\/]secure_context_text|pages[\\/](home[\\/](auto_off_timer|flash_rate|auto_off_picker|strobe_notice|home_logic)|barrage[\\/](marquee_motion|marquee_text|barrage_preview|barrage_colors|share[\\/](barrage_link|share_barrage))))\./,
            },
            {
              name: 'main_facilities',
              test: /src[\\/]platform[\\/]web[\\/](torch|permissions|battery)\./,
            },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173 },
});

export default defineConfig(({ mode }) => (mode === 'harness' ? harnessBuild : appBuild));
