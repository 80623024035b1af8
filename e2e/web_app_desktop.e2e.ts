import { expect, type Page, test } from '@playwright/test';
import { agreeToMainScreen } from './support/app_flow';
import { workerActive } from './support/service_worker';

// The desktop setting, with the app's service worker, as a desktop browser runs the built app.
test.use({ serviceWorkers: 'allow' });

const panel = (page: Page) => page.getByRole('region', { name: 'Simulated device' });

/** Whether every script and style the page loaded is kept in one of the worker's caches. */
const everyLoadedFileKept = (page: Page) =>
  page.evaluate(async () => {
    const files = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => /\/assets\/[\w-]+\.(?:js|css)$/.test(url.pathname));
    const kept = await Promise.all(files.map((url) => caches.match(url.href, { ignoreSearch: true })));
    return files.length > 0 && kept.every((response) => response !== undefined);
  });

test('after one visit, the desktop setting starts offline with the simulated device beside the app', async ({
  page,
  context,
}) => {
  // Without ads and with the real clock: a fake one stands in for the page's resource timing too.
  await page.goto('/?ads=none');
  await expect(panel(page)).toBeVisible();
  await agreeToMainScreen(page);
  await workerActive(page);
  await expect.poll(() => everyLoadedFileKept(page), { timeout: 15_000 }).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(panel(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});
