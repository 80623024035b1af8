import { expect, type Page, test, type Worker } from '@playwright/test';
import { agreeToMainScreen, launchToMainScreen } from './support/app_flow';

const show = (page: Page) => page.locator('[data-page="barrage-show"]');
const editor = (page: Page) => page.locator('[data-page="barrage"]');
const rows = (page: Page) => page.getByRole('list', { name: '我的弹幕' }).locator('[data-barrage-row]');
const databaseWorker = (page: Page) =>
  page.workers().find((worker) => worker.url().includes('sqlite_worker'))!;

/** A first launch with the host's ads off: consent given, then straight to the main screen. */
async function launchWithoutAds(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/?ads=none');
  await agreeToMainScreen(page);
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
}

async function leaveDisplay(page: Page): Promise<void> {
  await show(page).getByRole('button', { name: '返回' }).click();
  await expect(show(page)).toHaveCount(0);
}

async function listedTexts(page: Page): Promise<string[]> {
  await openTab(page, '工具');
  await page.locator('[data-page="tools"]').getByText('我的弹幕', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '我的弹幕' })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  return rows(page).allTextContents();
}

test('quick double and triple taps on 生成 save one barrage and open one display, even with a slow store', async ({
  page,
}) => {
  await launchWithoutAds(page);
  await openTab(page, '弹幕');
  for (const [text, clickCount] of [
    ['twice', 2],
    ['thrice', 3],
  ] as const) {
    await editor(page).getByLabel('弹幕内容').fill(text);
    // The store is kept busy for a moment, so that every tap lands while the first one saves.
    const busy = databaseWorker(page).evaluate(() => {
      const until = Date.now() + 800;
      while (Date.now() < until) {}
    });
    await editor(page).getByRole('button', { name: '生成' }).click({ clickCount });
    await busy;
    await expect(show(page)).toHaveCount(1);
    await expect(show(page).getByText(text).first()).toBeVisible();
    await leaveDisplay(page);
  }
  expect(await listedTexts(page)).toEqual(['thrice', 'twice']);
});

test('a host repeating the events that end a reward video saves the barrage once', async ({ page }) => {
  await launchToMainScreen(page, '?ads=auto&adMs=50&repeat=onReward,onClose');
  await openTab(page, '弹幕');
  await editor(page).getByLabel('弹幕内容').fill('rewarded');
  await editor(page).getByRole('button', { name: '生成' }).click();
  await expect(show(page)).toHaveCount(1);
  const closes = await page.evaluate(
    () =>
      window.__sim!.host.events.filter(
        (event) =>
          (event as { adType: string; action: string }).adType === 'rewardType' &&
          (event as { action: string }).action === 'onClose',
      ).length,
  );
  expect(closes).toBe(2);
  await leaveDisplay(page);
  expect(await listedTexts(page)).toEqual(['rewarded']);
});

test('after the database worker is killed, the next barrage is saved and listed with the earlier one', async ({
  page,
}) => {
  await launchWithoutAds(page);
  await openTab(page, '弹幕');
  await editor(page).getByLabel('弹幕内容').fill('before');
  await editor(page).getByRole('button', { name: '生成' }).click();
  await leaveDisplay(page);

  const restarted = page.waitForEvent('worker');
  await databaseWorker(page).evaluate(() => setTimeout(() => self.close(), 0));
  await editor(page).getByLabel('弹幕内容').fill('after');
  await editor(page).getByRole('button', { name: '生成' }).click();
  await restarted;
  await expect(show(page).getByText('after').first()).toBeVisible();
  await leaveDisplay(page);
  expect(await listedTexts(page)).toEqual(['after', 'before']);
});

/** How the database worker ends around the next save it is handed. */
type Death = 'after the commit, before answering' | 'before the write' | 'not at all';

/** Arms the worker: it ends itself around the next INSERT, as a browser ending it would. */
function arm(worker: Worker, death: Death): Promise<void> {
  return worker.evaluate((death) => {
    if (death === 'not at all') return;
    const scope = self as unknown as DedicatedWorkerGlobalScope;
    const handle = scope.onmessage!;
    const answer = scope.postMessage.bind(scope);
    let doomed: number | undefined;
    scope.onmessage = (event: MessageEvent<{ id: number; sql?: string }>) => {
      if (doomed === undefined && /^insert/i.test(event.data.sql ?? '')) {
        doomed = event.data.id;
        if (death === 'before the write') return scope.close();
      }
      return handle.call(scope, event);
    };
    scope.postMessage = (message: { id?: number }) => {
      if (message.id !== undefined && message.id === doomed) scope.close();
      else answer(message);
    };
  }, death);
}

test('a burst of barrages with the database worker killed around their writes stores as many as were reported saved', async ({
  page,
}) => {
  const workers: Worker[] = [];
  page.on('worker', (worker) => {
    if (worker.url().includes('sqlite_worker')) workers.push(worker);
  });
  await launchWithoutAds(page);
  await openTab(page, '弹幕');
  const deaths: Death[] = ['after the commit, before answering', 'before the write', 'not at all'];
  const reported: string[] = [];
  let failures = 0;
  for (let round = 0; round < 3; round++) {
    for (const death of deaths) {
      const text = `burst ${reported.length + 1}`;
      await editor(page).getByLabel('弹幕内容').fill(text);
      await arm(workers.at(-1)!, death);
      // A failed save shows nothing but its debug line; the user then taps again.
      for (;;) {
        const failed = page
          .waitForEvent('console', (message) => message.text().startsWith('gotoBarragePage ended'))
          .then(() => 'failed' as const);
        const shown = expect(show(page).getByText(text).first())
          .toBeVisible()
          .then(() => 'shown' as const);
        await editor(page).getByRole('button', { name: '生成' }).click();
        const outcome = await Promise.race([failed, shown]);
        failed.catch(() => {});
        shown.catch(() => {});
        if (outcome === 'shown') break;
        failures++;
      }
      reported.push(text);
      await leaveDisplay(page);
    }
  }
  expect(await listedTexts(page)).toEqual(reported.toReversed());
  expect(failures).toBe(0);
});
