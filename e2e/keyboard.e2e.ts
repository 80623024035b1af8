/*
 * Walks the app by key presses and checks where the focus lands and what state each control
 * reports. The first test is one long walk: each stage starts from the screen and focus the stage
 * before left, so its steps cannot be reordered. The second keeps to one slider, whose value
 * carries over from key to key.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openLockedTool } from './support/app_flow';

/**
 * Answers for this moment only, without the retries of `toBeFocused`.
 */
const hasFocus = (target: Locator) => target.evaluate((element) => element === document.activeElement);
/**
 * `contains` is also true for the element itself, so focus on the dialog's root counts as inside.
 */
const focusInside = (container: Locator) =>
  container.evaluate((element) => element.contains(document.activeElement));

/** Presses `key` until `target` has the focus, as a keyboard user would. */
async function focusByKeys(page: Page, target: Locator, key = 'Tab'): Promise<void> {
  // The check precedes the press, so a target already focused costs no key. The bound turns an
  // unreachable target into the error below instead of an endless loop.
  for (let presses = 0; presses < 80; presses++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${target}`);
}

test('consent, the main screen, every tab, a tool and back, by keyboard alone', async ({ page }) => {
  // Installed before the page loads, so that the app's timers run on the clock that `runFor`
  // moves.
  await page.clock.install();
  await page.goto('/?ads=auto&adMs=50');

  // The consent dialog takes the focus and keeps it: Tab cycles inside it.
  const consent = page.locator('[data-dialog="privacy"]');
  await expect(consent).toBeVisible();
  await expect(consent.getByRole('heading', { name: '用户协议&隐私政策保护概要' })).toBeFocused();
  for (let presses = 0; presses < 12; presses++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(consent)).toBe(true);
  }
  await focusByKeys(page, consent.getByRole('button', { name: /已阅读并同意/ }));
  await page.keyboard.press('Enter');
  await expect(consent).toHaveCount(0);

  const benefit = page.locator('[data-dialog="guide"]');
  await expect(benefit).toBeVisible();
  await page.clock.runFor(4000);
  expect(await focusInside(benefit)).toBe(true);
  await focusByKeys(page, benefit.getByRole('button', { name: '关闭', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The main screen opens with the focus on its first screen's title.
  await expect(page.getByRole('heading', { name: '手电筒' })).toBeFocused();
  const lock = page.getByRole('switch', { name: '锁屏' });
  await focusByKeys(page, lock);
  await page.keyboard.press('Space');
  await expect(lock).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(lock).toHaveAttribute('aria-checked', 'false');

  // 工具 comes again at the end because the tile opened next is on that page.
  for (const name of ['弹幕', '工具', '我的', '首页', '工具']) {
    const tab = page.getByRole('tab', { name });
    await focusByKeys(page, tab);
    await page.keyboard.press('Enter');
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await page.clock.runFor(500);
    await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
  }

  // A tool opens with the focus on its title, and back gives the focus to its tile again.
  const tile = page.locator('[data-page="tools"]').getByRole('button', { name: '水平仪', exact: true });
  // The focus is still on the 工具 tab, so the tile is sought backwards from there.
  await focusByKeys(page, tile, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await page.clock.runFor(200);
  const level = page.locator('[data-route="/LevelPage"]');
  await expect(level).toBeVisible();
  await expect(level.getByRole('heading', { name: '水平仪' })).toBeFocused();
  await page.keyboard.press('Escape');
  await page.clock.runFor(400);
  await expect(level).toHaveCount(0);
  await expect(tile).toBeFocused();
});

test('the volume slider steps by arrow keys, by tens with Page Up and Down, and to its ends', async ({
  page,
}) => {
  await openLockedTool(page, '警报');
  const slider = page.locator('[data-route="/AlarmPage"]').getByRole('slider', { name: '音量' });
  await slider.focus();
  const start = Number(await slider.getAttribute('aria-valuenow'));
  // Each row builds on the one before. A start of 50 gives 51, 50, 40, 50, 0, 0, 100, 100. The
  // start must lie between 10 and 99, since these sums are not clamped.
  for (const [key, value] of [
    ['ArrowRight', start + 1],
    ['ArrowDown', start],
    ['PageDown', start - 10],
    ['PageUp', start],
    ['Home', 0],
    ['ArrowLeft', 0],
    ['End', 100],
    ['PageUp', 100],
  ] as const) {
    await page.keyboard.press(key);
    await expect(slider, key).toHaveAttribute('aria-valuenow', String(value));
  }
  // The slider's 100 is the audio's 1.
  await expect.poll(() => page.evaluate(() => window.__sim!.audio.volume)).toBe(1);
});
