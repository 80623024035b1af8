import { expect, type Locator, type Page, test } from '@playwright/test';
import { launchToMainScreen } from './support/app_flow';

const editor = (page: Page) => page.locator('[data-page="barrage"]');
const show = (page: Page) => page.locator('[data-page="barrage-show"]');

/** The band's horizontal position as drawn now. */
const bandX = (band: Locator) =>
  band.evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).m41);

/**
 * The band's animation: whether it runs, how far into it the band stands, and when on the
 * document's timeline it would have started had it never paused (the fake clock leaves that
 * timeline alone); with the timeline's time now.
 */
const bandMotion = (band: Locator) =>
  band.evaluate((element) => {
    const [animation] = element.getAnimations();
    return {
      state: animation?.playState,
      time: Number(animation?.currentTime ?? Number.NaN),
      start: Number(animation?.startTime ?? Number.NaN),
      now: Number(document.timeline.currentTime),
    };
  });

const isRunning = async (band: Locator) => (await bandMotion(band)).state === 'running';

async function openEditor(page: Page): Promise<void> {
  await launchToMainScreen(page);
  await page.getByRole('tab', { name: '弹幕' }).click();
  await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
}

test('the full-screen band still moves after more than a thousand passes', async ({ page }) => {
  await openEditor(page);
  await editor(page).getByLabel('弹幕内容').fill('A');
  await editor(page).getByRole('button', { name: '大', exact: true }).click();
  await editor(page).getByRole('button', { name: '快', exact: true }).click();
  await editor(page).getByRole('button', { name: '生成' }).click();
  const band = show(page).locator('[data-marquee-band]').first();
  await expect(band).toBeVisible();
  const period = await band.evaluate((element) => (element.firstElementChild as HTMLElement).offsetWidth);
  const elapsed = Math.ceil(((1001 * period) / 200) * 1000);
  await page.clock.runFor(elapsed);
  // Browser animations run on the document's timeline, which the fake clock does not drive.
  await band.evaluate((element, ms) => {
    for (const animation of element.getAnimations())
      animation.currentTime = Number(animation.currentTime) + ms;
  }, elapsed);
  const standing = await bandX(band);
  await expect.poll(() => bandX(band)).not.toBe(standing);
});

test('the editor preview pauses while its tab is hidden or the display covers it, and goes on from where it stood', async ({
  page,
}) => {
  await openEditor(page);
  await editor(page).getByLabel('弹幕内容').fill('预览');
  const band = editor(page).getByTestId('barrage-preview').locator('[data-marquee-band]');
  await expect.poll(() => isRunning(band)).toBe(true);
  const moving = await bandMotion(band);

  await page.getByRole('tab', { name: '首页' }).click();
  const hidden = await bandMotion(band);
  expect(hidden.state).toBe('paused');
  await page.getByRole('tab', { name: '我的' }).click();
  const stillHidden = await bandMotion(band);
  expect(stillHidden.time).toBe(hidden.time);
  await page.getByRole('tab', { name: '弹幕' }).click();
  await expect.poll(() => isRunning(band)).toBe(true);
  // It stood still at least from the first reading while hidden to the tap that showed it again,
  // so its start moved on by as much: it went on from where it stood.
  const shown = await bandMotion(band);
  expect(shown.start - moving.start).toBeGreaterThanOrEqual(stillHidden.now - hidden.now);

  await editor(page).getByRole('button', { name: '生成' }).click();
  await expect(show(page)).toBeVisible();
  const covered = await bandMotion(band);
  expect(covered.state).toBe('paused');
  await expect(show(page).locator('[data-marquee-band]').first()).toBeVisible();
  const stillCovered = await bandMotion(band);
  expect(stillCovered.time).toBe(covered.time);
  // The editor is uncovered as soon as the display leaves the stack, while it slides away.
  await show(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => isRunning(band)).toBe(true);
  const uncovered = await bandMotion(band);
  expect(uncovered.start - shown.start).toBeGreaterThanOrEqual(stillCovered.now - covered.now);
  await expect(show(page)).toHaveCount(0);
});
