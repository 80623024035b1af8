import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { preview } from 'vite';
import { agreeToMainScreen } from './support/app_flow';
import { phone } from './support/phone';

// The phone path with the app's service worker allowed, as Chrome on Android runs the installed app.
test.use({ ...phone, serviceWorkers: 'allow' });

const builtFile = (source: string) =>
  `/${JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))[source].file as string}`;
const levelChunk = builtFile('src/pages/tools/level/level_view.tsx');
const levelHeading = (page: Page) => page.getByRole('heading', { name: '水平仪' });

/** Registers the app's worker, as the page does, and waits for it to end installing: its last state. */
const installOutcome = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.register('/sw.js', { scope: '/' });
    const worker = registration.installing ?? registration.waiting ?? registration.active!;
    const settled = () => worker.state === 'activated' || worker.state === 'redundant';
    if (!settled()) {
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => {
          if (settled()) done();
        }),
      );
    }
    return worker.state;
  });

/** Looks for a new version of the worker, as a later launch does: the new worker's state once its install ended. */
const updateOutcome = (page: Page) =>
  page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    // Caught as it begins: on a busy machine the install may be over before update() answers.
    const found = new Promise<ServiceWorker>((begun) =>
      registration.addEventListener('updatefound', () => begun(registration.installing!), { once: true }),
    );
    await registration.update();
    const next = await found;
    if (next.state === 'installing')
      await new Promise((done) => next.addEventListener('statechange', done, { once: true }));
    return { next: next.state, active: registration.active?.state };
  });

/** The type the offline cache holds the file under, or null when it holds none. */
const cachedType = (page: Page, path: string) =>
  page.evaluate(async (path) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname === path)
          return (await cache.match(request))!.headers.get('Content-Type');
      }
    }
    return null;
  }, path);

async function openLevel(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '工具' }).tap();
  await page.locator('[data-page="tools"]').getByRole('button', { name: '水平仪', exact: true }).tap();
}

test('a host that answers a missing file with its index.html fails the install, which keeps the previous one and takes once the host is right', async ({
  page,
  context,
}, testInfo) => {
  // A server of its own over a copy of the build, so that the test can put out the next version.
  const build = testInfo.outputPath('dist');
  cpSync('dist', build, { recursive: true });
  // The files the host has lost: it answers them with its index.html, as a single-page fallback does.
  let missing = new Set([levelChunk]);
  const server = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: build },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    plugins: [
      {
        name: 'single-page-fallback',
        configurePreviewServer(preview) {
          preview.middlewares.use((request, response, next) => {
            if (!missing.has(request.url?.split('?')[0] ?? '')) return next();
            response.setHeader('Content-Type', 'text/html');
            response.end(readFileSync(join(build, 'index.html')));
          });
        },
      },
    ],
  });
  const origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
  try {
    await page.goto(`${origin}/?device=web`);
    expect(await installOutcome(page)).toBe('redundant');
    expect(await cachedType(page, levelChunk)).toBeNull();

    missing = new Set();
    await page.reload();
    expect(await installOutcome(page)).toBe('activated');
    expect(await cachedType(page, levelChunk)).toMatch(/javascript/);

    // The next version changes the ended page, which this deployment lost.
    const worker = join(build, 'sw.js');
    writeFileSync(
      worker,
      readFileSync(worker, 'utf8').replace(/(url:"ended\.html",revision:")\w+/, '$1next'),
    );
    missing = new Set(['/ended.html']);
    expect(await updateOutcome(page)).toEqual({ next: 'redundant', active: 'activated' });

    await context.setOffline(true);
    await page.reload();
    await agreeToMainScreen(page, 'tap');
    await openLevel(page);
    await expect(levelHeading(page)).toBeVisible();

    // Tried again at a later launch, with the host mended: the next version installs.
    await context.setOffline(false);
    missing = new Set();
    expect(await updateOutcome(page)).toEqual({ next: 'installed', active: 'activated' });
  } finally {
    await context.setOffline(false);
    await server.close();
  }
});

test('a chunk broken in the offline cache is dropped when it fails to load, and the tool opens at the retry', async ({
  page,
}) => {
  await page.goto('/?device=web');
  expect(await installOutcome(page)).toBe('activated');
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // What an install before integrity checks could have stored: the host's page under the chunk's name.
  await page.evaluate(async (path) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== path) continue;
        await cache.put(
          request,
          new Response('<!doctype html><title>Lumexo</title>', { headers: { 'Content-Type': 'text/html' } }),
        );
      }
    }
  }, levelChunk);
  expect(await cachedType(page, levelChunk)).toBe('text/html');

  await agreeToMainScreen(page, 'tap');
  // The failed load drops the broken copy; its retry fetches the chunk from the network.
  await openLevel(page);
  await expect(levelHeading(page)).toBeVisible();
  await expect.poll(() => cachedType(page, levelChunk)).not.toBe('text/html');

  await page.reload();
  await openLevel(page);
  await expect(levelHeading(page)).toBeVisible();
});
