import { expect, type Locator, type Page, test } from '@playwright/test';
import { launchToMainScreen } from './support/app_flow';

const editor = (page: Page) => page.locator('[data-page="barrage"]');
const show = (page: Page) => page.locator('[data-page="barrage-show"]');

/** The band's horizontal position as drawn now. */
const bandX = (band: Locator) =>
  band.evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).m41);

/** The band's animation: whether it runs, and how far into it the band stands. */
const bandMotion = (band: Locator) =>
  band.evaluate((element) => {
    const [animation] = element.getAnimations();
    return { state: animation?.playState, time: Number(animation?.currentTime ?? Number.NaN) };
  });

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
  await expect.poll(async () => (await bandMotion(band)).state).toBe('running');

  await page.getByRole('tab', { name: '首页' }).click();
  const hidden = await bandMotion(band);
  expect(hidden.state).toBe('paused');
  await page.getByRole('tab', { name: '我的' }).click();
  expect(await bandMotion(band)).toEqual(hidden);
  await page.getByRole('tab', { name: '弹幕' }).click();
  const shownAgain = await bandMotion(band);
  expect(shownAgain.state).toBe('running');
  expect(shownAgain.time - hidden.time).toBeLessThan(100);

  await editor(page).getByRole('button', { name: '生成' }).click();
  await expect(show(page)).toBeVisible();
  const covered = await bandMotion(band);
  expect(covered.state).toBe('paused');
  await expect(show(page).locator('[data-marquee-band]').first()).toBeVisible();
  expect(await bandMotion(band)).toEqual(covered);
  // The editor is uncovered as soon as the display leaves the stack, while it slides away.
  await show(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await bandMotion(band)).state).toBe('running');
  expect((await bandMotion(band)).time - covered.time).toBeLessThan(100);
  await expect(show(page)).toHaveCount(0);
});
