import { cpSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { preview } from 'vite';
import { agreeToMainScreen } from './support/app_flow';
import { deployNextVersion } from './support/next_version';
import { phone } from './support/phone';

// The phone path with the app's service worker, as Chrome on Android runs the installed web app.
test.use({ ...phone, serviceWorkers: 'allow' });

const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });
const ended = (page: Page) => page.getByRole('status').filter({ hasText: '应用已退出' });
const exitHint = (page: Page) => page.getByText('再次点击退出应用');

interface HistoryPlace {
  readonly index: number;
  readonly canGoBack: boolean;
}
/** Where the window stands in its history, by the browser's navigation API. */
const historyPlace = (page: Page) =>
  page.evaluate((): HistoryPlace => {
    const { navigation } = window as unknown as {
      navigation: { currentEntry: { index: number }; canGoBack: boolean };
    };
    return { index: navigation.currentEntry.index, canGoBack: navigation.canGoBack };
  });

test('in an installed window, the second back leaves nothing behind the app, so the system closes it', async ({
  playwright,
}, testInfo) => {
  // Only a profile kept on disk installs apps.
  const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    ...testInfo.project.use,
    executablePath: process.env.CHROMIUM_PATH,
    ...phone,
    serviceWorkers: 'allow',
  });
  try {
    const tab = context.pages()[0] ?? (await context.newPage());
    await tab.goto('/?device=web');
    // The app installs its worker once its main screen is up.
    await agreeToMainScreen(tab, 'tap');
    await tab.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(tab);
    const manifestId = new URL('/', tab.url()).href;
    await cdp.send('PWA.install', { manifestId });
    await cdp.send('PWA.changeAppUserSettings', { manifestId, displayMode: 'standalone' });
    await context.clock.install();
    const opened = context.waitForEvent('page');
    await cdp.send('PWA.launch', { manifestId, url: new URL('/?device=web', manifestId).href });
    const app = await opened;
    await app.bringToFront();
    await expect(homeTab(app)).toHaveAttribute('aria-selected', 'true');
    expect(await app.evaluate(() => matchMedia('(display-mode: standalone)').matches)).toBe(true);

    await app.goBack();
    await expect(exitHint(app)).toBeVisible();
    // Nothing is left to go back to: the system's back now closes the window, as it closes an
    // app. The desktop test browser keeps a window open at its first entry, so a back does nothing.
    expect(await historyPlace(app)).toEqual({ index: 0, canGoBack: false });
    expect(await app.goBack()).toBeNull();
    await expect(ended(app)).toHaveCount(0);
    await expect(homeTab(app)).toBeVisible();

    // The user stayed: once the wait is over, back is the app's again and asks once more.
    await app.clock.runFor(2600);
    await expect.poll(() => historyPlace(app)).toEqual({ index: 1, canGoBack: true });
    await app.goBack();
    await expect(exitHint(app)).toBeVisible();
    await expect(ended(app)).toHaveCount(0);

    // The same app in a browser tab, which a page cannot close, ends on the app's ended page.
    await tab.bringToFront();
    await expect(homeTab(tab)).toHaveAttribute('aria-selected', 'true');
    await tab.goBack();
    await expect(exitHint(tab)).toBeVisible();
    await tab.goBack();
    await expect(ended(tab)).toBeVisible();
  } finally {
    await context.close();
  }
});

/** A server of its own over a copy of the build, so that the test can put out the next version. */
async function serveCopyOfBuild(build: string) {
  cpSync('dist', build, { recursive: true });
  const server = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: build },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  return { origin: server.resolvedUrls!.local[0]!.replace(/\/$/, ''), close: () => server.close() };
}

/** The next version's worker has installed and waits for the old one's windows to close. */
async function nextVersionWaits(page: Page): Promise<void> {
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting?.state))
    .toBe('installed');
}

/** The address of the entry chunk that runs the page: which version of the app it is. */
const runningEntry = (page: Page) => page.locator('script[type="module"]').getAttribute('src');

test.describe('a new version waiting behind the ended page', () => {
  test('"重新打开" starts the new version, which reaches the main screen', async ({ page }, testInfo) => {
    const server = await serveCopyOfBuild(testInfo.outputPath('dist'));
    try {
      await page.goto(`${server.origin}/?device=web`);
      await agreeToMainScreen(page);
      await page.evaluate(() => navigator.serviceWorker.ready);
      // A second launch: the worker now serves the app.
      await page.reload();
      await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      const [nextEntry] = deployNextVersion(testInfo.outputPath('dist'));
      await nextVersionWaits(page);

      await page.goBack();
      await expect(exitHint(page)).toBeVisible();
      await page.goBack();
      await expect(ended(page)).toBeVisible();
      await ended(page).getByRole('link', { name: '重新打开' }).tap();
      await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
      expect(await runningEntry(page)).toBe(nextEntry);
      expect(new URL(page.url()).search).toBe('?device=web');
      expect(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting),
      ).toBeNull();
    } finally {
      await server.close();
    }
  });

  test('a tab still open on the old version runs on; a page of it that the new version dropped asks to retry', async ({
    page,
    context,
  }, testInfo) => {
    const server = await serveCopyOfBuild(testInfo.outputPath('dist'));
    try {
      await page.goto(`${server.origin}/?device=web`);
      await agreeToMainScreen(page);
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.reload();
      await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
      const oldTab = await context.newPage();
      await oldTab.goto(`${server.origin}/?device=web`);
      await expect(homeTab(oldTab)).toHaveAttribute('aria-selected', 'true');
      const oldEntry = await runningEntry(oldTab);
      // The next version builds the level anew: the old version's chunk of it is gone.
      const [nextEntry] = deployNextVersion(testInfo.outputPath('dist'), [
        'src/pages/tools/level/level_view.tsx',
      ]);
      await nextVersionWaits(page);

      await page.bringToFront();
      await page.goBack();
      await expect(exitHint(page)).toBeVisible();
      await page.goBack();
      await ended(page).getByRole('link', { name: '重新打开' }).tap();
      await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
      expect(await runningEntry(page)).toBe(nextEntry);

      // The old tab was not reloaded; what it has loaded works, and the level it has not asks to retry.
      await oldTab.bringToFront();
      expect(await runningEntry(oldTab)).toBe(oldEntry);
      await oldTab.getByRole('tab', { name: '工具' }).tap();
      await expect(oldTab.getByRole('tab', { name: '工具' })).toHaveAttribute('aria-selected', 'true');
      await oldTab.locator('[data-page="tools"]').getByRole('button', { name: '水平仪', exact: true }).tap();
      await expect(oldTab.locator('[data-dialog="downloadRetry"]')).toContainText(
        '网络异常，请检查网络后重试',
      );
    } finally {
      await server.close();
    }
  });
});
