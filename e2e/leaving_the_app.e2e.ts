import { expect, type Page, test } from '@playwright/test';
import { agreeToMainScreen } from './support/app_flow';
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
