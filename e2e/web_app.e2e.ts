/*
 * Runs the app at phone size and checks what depends on the browser around it: installing,
 * starting offline, replacing the service worker, running without a secure context, and leaving
 * the app. The offline and update tests share one order: load the page, pass consent, wait until
 * the worker is active, and only then cut the network or change what the server gives out. Tests
 * that need another server or build start their own and take the address from it. Those that need
 * a kept profile or a plain http origin create their own context, and so repeat the phone settings
 * by hand.
 */
import { appendFileSync, cpSync } from 'node:fs';
import { join } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { createServer, preview } from 'vite';
import { agree, agreeToMainScreen, openLockedTool } from './support/app_flow';
import { consentDialog } from './support/app_parts';
import { phone } from './support/phone';
import { workerActive } from './support/service_worker';

// The phone path: a phone-sized touch screen with the browser's own facilities, and the app's
// service worker allowed, as Chrome on Android runs the installed web app.
test.use({ ...phone, serviceWorkers: 'allow' });

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The pictures at `sources` as the page decodes them, width x height. */
const decodedSizes = (page: Page, sources: readonly string[]) =>
  page.evaluate(
    (sources) =>
      Promise.all(
        sources.map(async (src) => {
          // decode() rejects for a picture that is missing or broken, which fails the whole
          // evaluate. Promise.all keeps the order of `sources`, so callers can compare the results
          // with the manifest entry by entry.
          const image = new Image();
          image.src = src;
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        }),
      ),
    sources,
  );

async function openTab(page: Page, name: string): Promise<void> {
  await tab(page, name).tap();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/**
 * A null box, which Playwright gives for an element that is not visible, counts as outside. The
 * half pixel allows for fractional layout: in a 915 px wide viewport a right edge at 915.4 passes
 * and one at 915.6 fails.
 */
function inside(box: { x: number; y: number; width: number; height: number } | null, page: Page): boolean {
  const viewport = page.viewportSize()!;
  return (
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width + 0.5 &&
    box.y + box.height <= viewport.height + 0.5
  );
}

test('Chromium finds the app installable, and the manifest icons decode at their sizes', async ({
  playwright,
}, testInfo) => {
  // A fresh context is private, and private windows install nothing: this test keeps a profile.
  const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    ...testInfo.project.use,
    executablePath: process.env.CHROMIUM_PATH,
    baseURL: testInfo.project.use.baseURL,
    ...phone,
    serviceWorkers: 'allow',
  });
  // A persistent context normally starts with a page already open; a new one is made only if it
  // has none.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/?device=web');
  await agreeToMainScreen(page, 'tap');
  await workerActive(page);
  // Installability is not visible to page scripts, so the browser is asked over its DevTools
  // protocol. An empty list means that it has no objection.
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
    return (await fetch(link.href)).json();
  });
  expect(manifest).toMatchObject({
    name: 'Lumexo',
    short_name: 'Lumexo',
    display: 'standalone',
    orientation: 'portrait',
    start_url: '/',
    scope: '/',
    theme_color: '#000210',
    background_color: '#000210',
  });
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  // Sorted, so that the order of the icons in the manifest does not matter, only the set of size
  // and purpose pairs.
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '192x192 maskable',
    '512x512 any',
    '512x512 maskable',
  ]);
  const decoded = await decodedSizes(
    page,
    icons.map((icon) => icon.src),
  );
  // The declared size is checked against the real pixels: an entry that says 512x512 over a
  // 192x192 picture fails here. Both lists are in manifest order.
  expect(decoded).toEqual(icons.map((icon) => icon.sizes));

  const shortcuts: { name: string; url: string; icons: { src: string; sizes: string }[] }[] =
    manifest.shortcuts;
  expect(shortcuts.map(({ name, url }) => `${name} ${url}`)).toEqual([
    '手电筒 /?open=torch',
    'SOS /?open=sos',
    '屏幕照明 /?open=screen-light',
    '新弹幕 /?open=barrage',
    '指南针 /?open=compass',
  ]);
  const shortcutIcons = await decodedSizes(
    page,
    shortcuts.map((shortcut) => shortcut.icons[0]!.src),
  );
  expect(shortcutIcons).toEqual(shortcuts.map(() => '96x96'));
  expect(shortcuts.every((shortcut) => shortcut.icons[0]!.sizes === '96x96')).toBe(true);
  await context.close();
});

test.describe('after one visit, offline', () => {
  /** The first visit ends on the main screen, where the worker is installed; consent is then forgotten. */
  async function visitOnceThenGoOffline(page: Page, context: BrowserContext): Promise<void> {
    await page.goto('/?device=web');
    await agreeToMainScreen(page, 'tap');
    // The network may be cut only after this: until the worker is active, nothing could answer the
    // reload below.
    await workerActive(page);
    // Clears only localStorage. The worker's registration and its caches stay, so the reload still
    // starts from them but meets the consent dialog again.
    await page.evaluate(() => localStorage.clear());
    await context.setOffline(true);
    await page.reload();
  }

  test('the app starts, its tools work and a barrage is saved and listed', async ({ page, context }) => {
    await visitOnceThenGoOffline(page, context);
    // Confirms that the page itself sees the lost network, so that the steps below are really
    // taken offline.
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await agreeToMainScreen(page, 'tap');

    await openTab(page, '工具');
    const tools = page.locator('[data-page="tools"]');
    await tools.getByRole('button', { name: '红绿灯', exact: true }).tap();
    await expect(page.getByRole('heading', { name: '红绿灯' })).toBeVisible();
    await page.goBack();
    // The heading must be gone before the next tab is tapped, or the tap could land while the tool
    // is still closing.
    await expect(page.getByRole('heading', { name: '红绿灯' })).toHaveCount(0);

    await openTab(page, '弹幕');
    await page.getByLabel('弹幕内容').fill('离线也能用');
    await page.getByRole('button', { name: '生成' }).tap();
    const show = page.locator('[data-page="barrage-show"]');
    // The display may hold the text more than once, and Playwright refuses an assertion on several
    // matches, hence first().
    await expect(show.getByText('离线也能用').first()).toBeVisible();
    await show.getByRole('button', { name: '返回' }).tap();
    await expect(show).toHaveCount(0);

    await openTab(page, '工具');
    await tools.getByText('我的弹幕', { exact: true }).tap();
    await expect(page.getByRole('list', { name: '我的弹幕' })).toContainText('离线也能用');
  });

  test('a shortcut address starts the app and goes there', async ({ page, context }) => {
    await visitOnceThenGoOffline(page, context);
    // This query was not part of the first visit, so the worker has to answer a navigation to an
    // address it has not seen. The test then calls `agree` because the app is expected on the
    // screen light page, not on the main screen.
    await page.goto('/?device=web&open=screen-light');
    await agree(page, 'tap');
    await expect(page.locator('[data-page="screen-light"]')).toBeVisible();
  });

  test('the agreement pages open from the consent dialog', async ({ page, context }) => {
    await visitOnceThenGoOffline(page, context);
    await consentDialog(page).getByRole('link', { name: '《隐私政策》', exact: true }).tap();
    // The policy is a document of its own inside an iframe, so its load has to succeed offline as
    // well as the app's.
    const frame = page.locator('[data-route="/webView"] iframe').contentFrame();
    await expect(frame.getByRole('heading', { name: 'Lumexo 隐私政策' })).toBeVisible();
  });
});

test('a new version waits for the next launch and never reloads the running app', async ({
  page,
  context,
}, testInfo) => {
  // A server of its own over a copy of the build, so that the test can put out the next version.
  const build = testInfo.outputPath('dist');
  cpSync('dist', build, { recursive: true });
  // Port 0 lets the system pick a free port, so the address is known only from `resolvedUrls` once
  // the server runs. Its closing slash is cut off below, because the paths appended to `origin`
  // bring their own.
  const server = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: build },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
  try {
    await page.goto(`${origin}/?device=web`);
    await agreeToMainScreen(page, 'tap');
    await workerActive(page);
    // A second launch: the worker now serves the app.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // A mark on the window object lives only as long as the document. If the update reloaded the
    // page, the mark would be gone when it is looked for below.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));

    // The next build's worker: the same precache, and it names itself when asked.
    appendFileSync(
      join(build, 'sw.js'),
      "\nself.addEventListener('message', (event) => event.ports[0]?.postMessage('next version'));\n",
    );
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const installing = registration.installing;
      // The install may already be over when update() resolves, leaving `installing` null.
      // Otherwise the first state change ends it: to installed, which fills `waiting`, or to
      // redundant, which leaves it null and fails the test.
      if (installing !== null) await new Promise((done) => installing.addEventListener('statechange', done));
      return registration.waiting !== null;
    });
    expect(waiting).toBe(true);
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);

    // The app is closed and launched again: the new worker serves it.
    await page.close();
    const next = await context.newPage();
    await next.goto(`${origin}/?device=web`);
    const answer = await next.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // The worker replies on the port it is sent, and the reply arrives at port1. The handler is
      // set before the message goes out. The appended listener is what sends 'next version', so
      // that text identifies the worker that answered.
      const channel = new MessageChannel();
      const answered = new Promise((done) => {
        channel.port1.onmessage = (event) => done(event.data);
      });
      registration.active!.postMessage('which', [channel.port2]);
      return answered;
    });
    expect(answer).toBe('next version');
  } finally {
    await server.close();
  }
});

test('a worker left by a production build gives way to the dev server on the same address', async ({
  page,
}) => {
  const production = await preview({ logLevel: 'silent', preview: { host: '127.0.0.1', port: 0 } });
  const origin = production.resolvedUrls!.local[0]!.replace(/\/$/, '');
  // A service worker belongs to an origin, port included. The dev server must therefore come up on
  // this very port, or the old worker would have no say over its pages.
  const { port } = new URL(origin);
  await page.goto(`${origin}/?device=web`);
  await agreeToMainScreen(page, 'tap');
  await workerActive(page);
  // Frees the port before the dev server asks for it. With strictPort a port still in use is an
  // error, not a reason to move to the next one.
  await production.close();

  const dev = await createServer({
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: Number(port), strictPort: true, hmr: false },
  });
  await dev.listen();
  try {
    // The old worker may still answer this first navigation with the production page, so the check
    // below keeps looking until the dev page has replaced it.
    await page.goto(`${origin}/?device=web`);
    // The dev server's own page, once the old worker has removed itself.
    await expect(page.locator('script[src="/@vite/client"]')).toHaveCount(1, { timeout: 15_000 });
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );
  } finally {
    await dev.close();
  }
});

test.describe('without crypto.randomUUID, as over plain http from a LAN address', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run before the page's own scripts on each navigation, so the app never sees the
    // method. It is defined on the prototype, which is why it is deleted there and not from
    // `crypto`.
    await page.addInitScript(() => {
      Reflect.deleteProperty(Crypto.prototype, 'randomUUID');
    });
  });

  test('consent, splash and the main screen, then a tool behind a reward video', async ({ page }) => {
    await openLockedTool(page, '红绿灯', { query: '?device=web&ads=auto&adMs=50' });
    // Without this check the test would also pass if the deletion had had no effect.
    expect(await page.evaluate(() => typeof crypto.randomUUID)).toBe('undefined');
    await expect(page.getByRole('heading', { name: '红绿灯' })).toBeVisible();
  });
});

test('opened over plain http from a name other than localhost, the app runs and says what needs https', async ({
  playwright,
}, testInfo) => {
  // A made-up host name, answered by the test server: to the browser a LAN address over http, not
  // a secure context. The server itself is asked by its own address.
  const browser = await playwright.chromium.launch({ executablePath: process.env.CHROMIUM_PATH });
  const server = testInfo.project.use.baseURL!;
  const context = await browser.newContext({
    baseURL: 'http://lumexo.test',
    ...phone,
  });
  // The host name never needs to resolve: a request under it is fetched from the test server with
  // the same path and query, and the answer is handed back under the made-up name. The page's
  // origin therefore stays the insecure one.
  await context.route('http://lumexo.test/**', async (route) => {
    const { pathname, search } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${server}${pathname}${search}` }) });
  });
  const page = await context.newPage();
  await page.goto('/?device=web');
  // Checks the premise first: outside a secure context the browser itself leaves out randomUUID,
  // with nothing deleted by the test.
  expect(await page.evaluate(() => [isSecureContext, typeof crypto.randomUUID])).toEqual([
    false,
    'undefined',
  ]);
  await agreeToMainScreen(page, 'tap');
  await expect(page.locator('[data-page="home"]').getByTestId('secure-context-notice')).toBeVisible();

  await openTab(page, '弹幕');
  // The notice belongs only where something needs https; writing and saving a barrage, as done
  // next, does not.
  await expect(page.locator('[data-page="barrage"]').getByTestId('secure-context-notice')).toHaveCount(0);
  await page.getByLabel('弹幕内容').fill('http也行');
  await page.getByRole('button', { name: '生成' }).tap();
  const show = page.locator('[data-page="barrage-show"]');
  await expect(show.getByText('http也行').first()).toBeVisible();
  await show.getByRole('button', { name: '返回' }).tap();
  await openTab(page, '工具');
  await page.locator('[data-page="tools"]').getByText('我的弹幕', { exact: true }).tap();
  await expect(page.getByRole('list', { name: '我的弹幕' })).toContainText('http也行');
  await page.goBack();
  await page.locator('[data-page="tools"]').getByRole('button', { name: '水平仪', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '水平仪' })).toBeVisible();
  // The home page has shown a notice of its own and may still be in the document, so last() picks
  // the one that comes latest.
  await expect(page.getByTestId('secure-context-notice').last()).toHaveText(
    '此功能需要通过 https 打开本页面',
  );
  await browser.close();
});

test.describe('held sideways in a tab', () => {
  // Overrides only the viewport; touch and the other phone settings from the top of the file stay
  // in force.
  test.use({ viewport: { width: 915, height: 412 } });

  test('the home tab and the tab bar stay inside the screen; the barrage display fills it', async ({
    page,
  }, testInfo) => {
    await page.goto('/?device=web');
    await agreeToMainScreen(page, 'tap');
    const home = page.locator('[data-page="home"]');
    const controls = await home.getByRole('button').all();
    // all() does not wait and may return an empty list, over which the loop below would pass
    // without checking anything.
    expect(controls.length).toBeGreaterThan(3);
    for (const control of controls) expect(inside(await control.boundingBox(), page)).toBe(true);
    for (const name of ['首页', '弹幕', '工具', '我的'])
      expect(inside(await tab(page, name).boundingBox(), page)).toBe(true);
    // Content no taller than its box means that nothing on the home page has to be scrolled into
    // view.
    expect(await home.evaluate((element) => element.scrollHeight <= element.clientHeight)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('sideways_home.png') });

    await openTab(page, '弹幕');
    await page.getByLabel('弹幕内容').fill('横屏');
    await page.getByRole('button', { name: '生成' }).tap();
    const show = page.locator('[data-page="barrage-show"]');
    // The text can be visible while the page is still moving, so its box is polled next. The
    // values come as x, y, width and height; a missing box gives an empty list, which does not
    // match and is tried again.
    await expect(show.getByText('横屏').first()).toBeVisible();
    // Once it has slid in.
    await expect
      .poll(async () => Object.values((await show.boundingBox()) ?? {}).map(Math.round))
      .toEqual([0, 0, 915, 412]);
    await page.screenshot({ path: testInfo.outputPath('sideways_barrage.png') });
  });
});

test.describe('ending the app in a browser', () => {
  const ended = (page: Page) => page.getByRole('status').filter({ hasText: '应用已退出' });

  test('double back on the main screen ends on the app own screen, whose button opens it again', async ({
    page,
  }) => {
    await page.goto('/?device=web');
    await agreeToMainScreen(page, 'tap');
    await page.goBack();
    // Waiting for the hint makes sure that the first back has been handled before the second one
    // is sent.
    await expect(page.getByText('再次点击退出应用')).toBeVisible();
    await page.goBack();
    await expect(ended(page)).toBeVisible();
    await expect(ended(page).getByRole('heading', { name: 'Lumexo' })).toBeVisible();

    await ended(page).getByRole('link', { name: '重新打开' }).tap();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    // The link keeps the device setting in the address and adds nothing to it. The home tab
    // appears without a consent step, so the earlier agreement still holds.
    expect(new URL(page.url()).search).toBe('?device=web');
  });

  test('refusing consent ends on the same screen', async ({ page }) => {
    await page.goto('/?device=web');
    await consentDialog(page).getByRole('button', { name: '不同意' }).tap();
    await expect(ended(page)).toBeVisible();
    await ended(page).getByRole('link', { name: '重新打开' }).tap();
    // A refusal is not remembered as an answer: reopening asks again.
    await expect(consentDialog(page)).toBeVisible();
  });
});

test('the first saved barrage asks the browser to keep the storage', async ({ page }) => {
  // The storage calls are replaced before the app starts. persisted() says false, so the app has a
  // reason to ask, and each persist() call leaves one entry in a list the test can read.
  await page.addInitScript(() => {
    const asked: string[] = [];
    Object.assign(window, { persistAsked: asked });
    navigator.storage.persisted = () => Promise.resolve(false);
    navigator.storage.persist = () => {
      asked.push('persist');
      return Promise.resolve(true);
    };
  });
  await page.goto('/?device=web');
  await agreeToMainScreen(page, 'tap');
  const asked = () => page.evaluate(() => (window as unknown as { persistAsked: string[] }).persistAsked);
  // Starting the app and agreeing must not ask yet; only saving may.
  expect(await asked()).toEqual([]);
  await openTab(page, '弹幕');
  // Two barrages are saved so that asking once can be told from asking at each save: the latter
  // would leave two entries instead of one.
  for (const text of ['第一条', '第二条']) {
    await page.getByLabel('弹幕内容').fill(text);
    await page.getByRole('button', { name: '生成' }).tap();
    const show = page.locator('[data-page="barrage-show"]');
    await expect(show.getByText(text).first()).toBeVisible();
    await show.getByRole('button', { name: '返回' }).tap();
    await expect(show).toHaveCount(0);
  }
  await expect.poll(asked).toEqual(['persist']);
});
