import { expect, type Page, test } from '@playwright/test';
import { agree, closeBenefitDialog, pauseClock } from './support/app_flow';
import { toast } from './support/app_parts';
import { pushRowLeft } from './support/row_push';

const orientations = (page: Page) => page.evaluate(() => window.__sim!.screen.orientations);
const screenState = (page: Page) =>
  page.evaluate(() => ({ fullScreen: window.__sim!.screen.fullScreen, awake: window.__sim!.screen.awake }));
const hostMethods = (page: Page) =>
  page.evaluate(() => window.__sim!.host.calls.map((call: { method: string }) => call.method));
const show = (page: Page) => page.locator('[data-page="barrage-show"]');
const list = (page: Page) => page.getByRole('list', { name: '我的弹幕' });
const rows = (page: Page) => list(page).locator('[data-barrage-row]');

// A launch with ads active: consent on a fresh start, the benefit dialog of the start-up chain
// (its close control shows after the countdown), then the main screen.
async function launch(page: Page, { fresh }: { fresh: boolean }): Promise<void> {
  if (fresh) await agree(page);
  await closeBenefitDialog(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** A tab's first visit shows an interstitial, which ends by itself. */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
}

async function openMyBarrages(page: Page): Promise<void> {
  await openTab(page, '工具');
  await page.locator('[data-page="tools"]').getByText('我的弹幕', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '我的弹幕' })).toBeVisible();
}

/** Types the text, generates it, and leaves the display it opens by its back control. */
async function generate(page: Page, text: string): Promise<void> {
  await page.getByLabel('弹幕内容').fill(text);
  const rewards = (await hostMethods(page)).filter((m) => m === 'showRewardVideoAd').length;
  await page.getByRole('button', { name: '生成' }).click();
  await expect(show(page)).toBeVisible();
  expect((await hostMethods(page)).filter((m) => m === 'showRewardVideoAd')).toHaveLength(rewards + 1);
  await expect(show(page).getByText(text).first()).toBeVisible();
  expect(await orientations(page)).toEqual(['landscapeLeft', 'landscapeRight']);
  expect(await screenState(page)).toEqual({ fullScreen: true, awake: true });
  await show(page).getByRole('button', { name: '返回' }).click();
  await expect(show(page)).toHaveCount(0);
  expect(await orientations(page)).toEqual(['portraitUp', 'portraitDown']);
  await expect.poll(() => screenState(page)).toEqual({ fullScreen: false, awake: false });
}

test('a barrage is generated behind a reward video, shown full screen, listed newest first and deleted for good', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/?ads=auto&adMs=50');
  await launch(page, { fresh: true });
  await openTab(page, '弹幕');
  const editor = page.locator('[data-page="barrage"]');
  await expect(editor.getByTestId('barrage-preview')).toHaveText('请输入弹幕');
  await expect(editor.getByRole('button', { name: '生成' }).locator('img')).toHaveAttribute(
    'data-name',
    'ic_play_ad_white.png',
  );

  await editor.getByRole('button', { name: '生成' }).click();
  await expect(toast(page, '请输入弹幕内容')).toBeVisible();

  await editor.getByRole('button', { name: '居中' }).click();
  await editor.getByRole('button', { name: '配色 9' }).click();
  await generate(page, '第一条');
  await expect(editor.getByLabel('弹幕内容')).toHaveValue('第一条');
  await editor.getByRole('button', { name: '向左' }).click();
  await generate(page, '第二条');

  await openMyBarrages(page);
  await expect(rows(page)).toHaveText(['第二条', '第一条']);
  await rows(page).filter({ hasText: '第一条' }).click();
  await expect(show(page).getByText('第一条')).toBeVisible();
  await expect(show(page)).toHaveCSS('background-color', 'rgb(255, 255, 0)');
  await page.evaluate(() => window.__sim!.back());
  await expect(show(page)).toHaveCount(0);
  expect(await orientations(page)).toEqual(['portraitUp', 'portraitDown']);

  // Pushed left, the row uncovers its delete button.
  await pushRowLeft(page, rows(page).filter({ hasText: '第二条' }));
  await list(page)
    .getByRole('listitem')
    .filter({ hasText: '第二条' })
    .getByRole('button', { name: '删除' })
    .click();
  await expect(rows(page)).toHaveText(['第一条']);

  await page.reload();
  await launch(page, { fresh: false });
  await openMyBarrages(page);
  await expect(rows(page)).toHaveText(['第一条']);
});

test('a text of only spaces is refused like an empty one', async ({ page }) => {
  await page.clock.install();
  await page.goto('/?ads=auto&adMs=50');
  await launch(page, { fresh: true });
  await openTab(page, '弹幕');
  const editor = page.locator('[data-page="barrage"]');
  await editor.getByLabel('弹幕内容').fill('   ');
  await editor.getByRole('button', { name: '生成' }).click();
  await expect(toast(page, '请输入弹幕内容')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(show(page)).toHaveCount(0);
  expect(await hostMethods(page)).not.toContain('showRewardVideoAd');
});

test('a push held still before it is let go is no fling: the row closes again', async ({ page }) => {
  await page.clock.install();
  await page.goto('/?ads=auto&adMs=50');
  await launch(page, { fresh: true });
  await openTab(page, '弹幕');
  await generate(page, '一条');
  await openMyBarrages(page);
  // The page clock times the push: paused, it moves only by runFor, 10 ms per 6 px step. Any ad
  // over the list has ended and the route has slid in before the row is measured.
  await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
  await pauseClock(page);
  await page.clock.runFor(1000);
  const box = (await rows(page).filter({ hasText: '一条' }).boundingBox())!;
  const y = box.y + box.height / 2;
  const slide = list(page).getByRole('listitem').filter({ hasText: '一条' }).locator('[data-slide-offset]');
  const x = box.x + box.width / 2;
  const push = async () => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 4; step++) {
      await page.clock.runFor(10);
      await page.mouse.move(x - step * 6, y);
    }
    // One frame draws the pushed row.
    await page.clock.runFor(16);
  };
  // A quick push of less than half the buttons' width, held 600 ms, then let go.
  await push();
  await expect.poll(async () => Number(await slide.getAttribute('data-slide-offset'))).toBeCloseTo(-24, 3);
  await page.clock.runFor(600);
  await page.mouse.up();
  await page.clock.runFor(500);
  await expect(slide).toHaveAttribute('data-slide-offset', '0');

  // The same push let go at once is a fling and opens the row.
  await push();
  await page.mouse.up();
  await page.clock.runFor(500);
  await expect(slide).toHaveAttribute('data-slide-offset', '-120');
});
