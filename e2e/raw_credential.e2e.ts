import { expect, test } from '@playwright/test';
import { rawCredential } from './support/raw_credential';

// This build's credential is a plain token. The host's failures echo the call's arguments, so the
// failed start of the ad host hands the credential back to the app, which logs the failure.

test('a credential that is no PEM block never reaches the console or the host record, even echoed', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.clock.install();
  await page.goto('/?ads=auto&adMs=50&role=blacklisted&fail=initAd');
  // Without a started ad host, a first launch asks for consent on the splash.
  await expect(page.locator('[data-dialog="privacy"]')).toBeVisible();

  const calls = await page.evaluate(() => window.__sim!.host.calls);
  expect(calls.map((call) => call.method)).toContain('getAccessPem');
  // The echo happened and was masked where it was logged.
  expect(
    lines.some((line) => line.includes('SIMULATED_FAILURE') && line.includes('[credential withheld]')),
  ).toBe(true);
  expect(lines.filter((line) => line.includes(rawCredential))).toEqual([]);
  const record = await page.evaluate(() => JSON.stringify(window.__sim!.host));
  expect(record).not.toContain(rawCredential);
});

test('the phone path never downloads the credential; the desktop setting, whose ad host asks for it, does', async ({
  page,
}) => {
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
  });
  const holding = async () =>
    (await Promise.all(scripts.splice(0))).filter((text) => text.includes(rawCredential));

  await page.goto('/?device=web');
  await expect(page.locator('[data-dialog="privacy"]')).toBeVisible();
  expect(await holding()).toEqual([]);

  await page.goto('/?device=sim&ads=none');
  await expect(page.locator('[data-dialog="privacy"]')).toBeVisible();
  expect(await holding()).toHaveLength(1);
});
