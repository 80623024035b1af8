import { expect, type Page } from '@playwright/test';

/**
 * Waits, within the test's own time, until the first visit's worker has stored every file of the
 * build and is active: the install downloads the whole precache, which takes longer under load
 * than an assertion's usual wait.
 */
export async function workerActive(page: Page): Promise<void> {
  const state = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
  expect(['activating', 'activated']).toContain(state);
}
