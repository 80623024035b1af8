import { expect, type Page, test } from '@playwright/test';
import { agree, closeBenefitDialog, pauseClock } from './support/app_flow';

const titles = ['夜间拍摄', '警报', '多彩灯', '红绿灯', '放大镜', '镜子', '水平仪', '指南针', '摩尔斯'];

const tools = (page: Page) => page.locator('[data-page="tools"]');
const tile = (page: Page, title: string) => tools(page).getByRole('button', { name: title, exact: true });
const card = (page: Page) => tools(page).getByRole('button', { name: /^我的弹幕/ });
const badges = (page: Page) => tools(page).locator('img[data-name="ic_tools_ad.png"]');
const rewardVideo = (page: Page) => page.locator('[data-sim-ad="reward"]');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const rewardRequests = (page: Page) =>
  page.evaluate(() => window.__sim!.host.calls.filter((call) => call.method === 'showRewardVideoAd').length);
const pressBack = (page: Page) => page.evaluate(() => window.__sim!.back());

// A first launch on fresh storage: consent, the splash ad, the start-up chain (its benefit dialog
// closed, or claimed for the temporary VIP), then the first visit of "工具" with its interstitial.
// The page's clock is fake, running at the real pace unless a test moves it.
async function openTools(page: Page, { query = '', claimVip = false } = {}): Promise<void> {
  await page.clock.install();
  await page.goto(`/?ads=auto&adMs=50${query}`);
  await agree(page);
  if (query.includes('splashOnly')) {
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  } else {
    await closeBenefitDialog(page, claimVip ? '立即领取' : '关闭');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await page.getByRole('tab', { name: '工具' }).click();
  await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
  await expect(tile(page, '指南针')).toBeVisible();
}

test.describe('while ads are active', () => {
  test.beforeEach(async ({ page }) => openTools(page));

  test('the tab shows the card, nine badged tiles in two grids and a feed ad between them', async ({
    page,
  }) => {
    await expect(tools(page).getByText('工具', { exact: true })).toBeVisible();
    await expect(card(page)).toBeVisible();
    await expect(card(page)).toContainText('MY BARRAGE');
    const buttons = await tools(page).getByRole('button').allInnerTexts();
    expect(buttons.filter((name) => titles.includes(name))).toEqual(titles);
    await expect(badges(page)).toHaveCount(9);
    const feed = tools(page).locator('.feed-ads-slot');
    await expect(feed).toHaveCount(1);
    const [third, feedBox, fourth] = [
      await tile(page, '多彩灯').boundingBox(),
      await feed.boundingBox(),
      await tile(page, '红绿灯').boundingBox(),
    ];
    expect(third!.y + third!.height).toBeLessThanOrEqual(feedBox!.y);
    expect(feedBox!.y + feedBox!.height).toBeLessThanOrEqual(fourth!.y);
    // The ninth tile completes the last row of three, under the mirror.
    const [mirror, level, morse] = await Promise.all(
      ['镜子', '水平仪', '摩尔斯'].map(async (title) => (await tile(page, title).boundingBox())!),
    );
    expect([morse.x, morse.y]).toEqual([mirror!.x, level!.y]);
    expect(morse.y).toBeGreaterThan(mirror!.y + mirror!.height);
  });

  test('a locked tool plays a reward video, then opens; it stays free for the day only', async ({ page }) => {
    await pauseClock(page);
    await tile(page, '水平仪').click();
    await expect(rewardVideo(page)).toBeVisible();
    await expect(route(page, '/LevelPage')).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(rewardVideo(page)).toHaveCount(0);
    await expect(route(page, '/LevelPage')).toBeVisible();

    await pressBack(page);
    await expect(route(page, '/LevelPage')).toHaveCount(0);
    await page.clock.runFor(300);
    await expect(tile(page, '水平仪').locator('img[data-name="ic_tools_ad.png"]')).toHaveCount(0);
    await expect(badges(page)).toHaveCount(8);

    await tile(page, '水平仪').click();
    await expect(route(page, '/LevelPage')).toBeVisible();
    expect(await rewardRequests(page)).toBe(1);
    await pressBack(page);
    await expect(route(page, '/LevelPage')).toHaveCount(0);

    // At midnight the unlock has run out, even before the badge is refreshed.
    const now = await page.evaluate(() => Date.now());
    const midnight = new Date(now);
    midnight.setHours(24, 0, 0, 0);
    await page.clock.setSystemTime(midnight);
    await tile(page, '水平仪').click();
    await expect(rewardVideo(page)).toBeVisible();
    expect(await rewardRequests(page)).toBe(2);
  });

  test('a camera tool asks for the camera after its reward, then opens the camera', async ({ page }) => {
    await tile(page, '放大镜').click();
    const banner = page.getByTestId('permission-banner');
    await expect(banner).toContainText('相机权限使用说明');
    await expect(banner).toContainText('需要获取摄像头使用权限使用放大镜功能');
    await page
      .getByTestId('sim-permission-prompt')
      .getByRole('button', { name: '仅在使用该应用时允许' })
      .click();
    await expect(banner).toHaveCount(0);
    // Shown and staying: a camera screen taken off with the banner would still be seen sliding out.
    const camera = route(page, '/CameraPage');
    await expect(camera).toBeVisible();
    await expect(camera).not.toHaveClass(/route-leave/);
    expect(await page.evaluate(() => window.__sim!.permissions.requests)).toEqual(['camera']);
  });

  test('a refused camera offers the system settings and opens nothing', async ({ page }) => {
    await page.evaluate(() => window.__sim!.permissions.set('camera', 'permanentlyDenied'));
    await tile(page, '镜子').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('权限申请');
    await expect(dialog).toContainText(
      '相机权限已关闭，需要获取摄像头使用权限使用镜子功能，是否前往设置打开？',
    );
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.__sim!.permissions.settingsOpened)).toBe(1);
    await expect(route(page, '/CameraPage')).toHaveCount(0);
    // The unlock earned before the refusal is kept.
    await page.clock.runFor(300);
    await expect(tile(page, '镜子').locator('img[data-name="ic_tools_ad.png"]')).toHaveCount(0);
  });

  test('the card opens the saved barrages', async ({ page }) => {
    await card(page).click();
    await expect(route(page, '/MyBarrageViewPage')).toBeVisible();
  });
});

test.describe('without ads', () => {
  for (const [setting, options] of [
    ['the temporary VIP', { claimVip: true }],
    ['a splash-only host', { query: '&splashOnly=1' }],
  ] as const) {
    test(`with ${setting} no tile has a badge and a tap opens the tool at once`, async ({ page }) => {
      await openTools(page, options);
      await page.clock.runFor(300);
      await expect(badges(page)).toHaveCount(0);
      const before = await rewardRequests(page);
      await tile(page, '指南针').click();
      await expect(route(page, '/CompassPage')).toBeVisible();
      expect(await rewardRequests(page)).toBe(before);
    });
  }
});

test.describe('badges tell what a tap will do', () => {
  /** Each tile's badge against whether a tap on it now asks for a reward video. */
  async function expectBadgesMatchTaps(page: Page): Promise<void> {
    await expect(badges(page)).toHaveCount(9);
    const before = await rewardRequests(page);
    await tile(page, '指南针').click();
    await expect(rewardVideo(page)).toBeVisible();
    expect(await rewardRequests(page)).toBe(before + 1);
  }

  test('after midnight a tool unlocked yesterday carries its badge again', async ({ page }) => {
    await openTools(page);
    await pauseClock(page);
    await tile(page, '指南针').click();
    await page.clock.runFor(200);
    await expect(route(page, '/CompassPage')).toBeVisible();
    await pressBack(page);
    await page.clock.runFor(300);
    await expect(badges(page)).toHaveCount(8);
    await expect(tile(page, '指南针').locator('img[data-name="ic_tools_ad.png"]')).toHaveCount(0);

    const toMidnight = await page.evaluate(() => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
    });
    await page.clock.fastForward(toMidnight + 1000);
    await page.clock.runFor(300);
    await expectBadgesMatchTaps(page);
  });

  test('when the temporary VIP ends every locked tile carries its badge again', async ({ page }) => {
    await openTools(page, { claimVip: true });
    await page.clock.runFor(300);
    await expect(badges(page)).toHaveCount(0);
    await pauseClock(page);
    // The benefit lasts ten minutes from the start of the main screen.
    await page.clock.fastForward(10 * 60_000);
    await page.clock.runFor(300);
    await expectBadgesMatchTaps(page);
  });
});
