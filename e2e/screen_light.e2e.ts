import { expect, type Page, test } from '@playwright/test';
import { launchToMainScreen } from './support/app_flow';

test.beforeEach(async ({ page }) => {
  await launchToMainScreen(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

const home = (page: Page) => page.locator('[data-page="home"]');
const lightPage = (page: Page) => page.locator('[data-page="screen-light"]');
const surface = (page: Page) => page.getByTestId('screen-light');
const swatch = (page: Page, name: string) =>
  lightPage(page).getByRole('group', { name: '颜色' }).getByRole('button', { name, exact: true });
const slider = (page: Page) => lightPage(page).getByRole('slider', { name: '亮度' });
const brightness = (page: Page) => page.getByTestId('screen-light-brightness');
const screenState = (page: Page) =>
  page.evaluate(() => ({ awake: window.__sim!.screen.awake, fullScreen: window.__sim!.screen.fullScreen }));

async function openScreenLight(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: '屏幕照明' }).click();
  await expect(lightPage(page)).toBeVisible();
}

test('the screen light: white at full brightness, full screen and awake; back leaves and lets go', async ({
  page,
}) => {
  await openScreenLight(page);
  await expect(lightPage(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(swatch(page, '白')).toHaveAttribute('aria-pressed', 'true');
  await expect(brightness(page)).toHaveText('100%');
  await expect.poll(() => screenState(page)).toEqual({ awake: true, fullScreen: true });

  await page.evaluate(() => window.__sim!.back());
  await expect(lightPage(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect.poll(() => screenState(page)).toEqual({ awake: false, fullScreen: false });
});

test('colours, brightness by the slider and by a swipe, controls hidden by a tap; the choice is kept', async ({
  page,
}) => {
  await openScreenLight(page);
  const names = await lightPage(page)
    .getByRole('group', { name: '颜色' })
    .getByRole('button')
    .allInnerTexts();
  expect(names).toHaveLength(7);
  const labels = await lightPage(page)
    .getByRole('group', { name: '颜色' })
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(labels).toEqual(['白', '暖白', '红', '橙', '黄', '绿', '青']);

  await swatch(page, '红').click();
  await expect(lightPage(page)).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  await expect(lightPage(page)).toContainText('颜色：红');

  // The slider by keyboard: ten steps down, and never below 10 %.
  await slider(page).focus();
  for (let step = 0; step < 10; step++) await page.keyboard.press('ArrowLeft');
  await expect(brightness(page)).toHaveText('90%');
  await expect(lightPage(page)).toHaveCSS('background-color', 'rgb(230, 0, 0)');
  await page.keyboard.press('Home');
  await expect(brightness(page)).toHaveText('10%');
  await expect(lightPage(page)).toHaveCSS('background-color', 'rgb(26, 0, 0)');

  // A swipe up over the light brightens it by the share of the height swiped.
  const box = (await surface(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.6);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * 0.4, { steps: 8 });
  await page.mouse.up();
  await expect(brightness(page)).toHaveText('30%');
  await expect(lightPage(page).getByTestId('screen-light-controls')).toBeVisible();

  // A tap hides the controls and the next shows them again.
  await surface(page).click({ position: { x: box.width / 2, y: box.height * 0.3 } });
  await expect(lightPage(page).getByTestId('screen-light-controls')).toHaveCount(0);
  await expect(lightPage(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  await surface(page).click({ position: { x: box.width / 2, y: box.height * 0.3 } });
  await expect(lightPage(page).getByTestId('screen-light-controls')).toBeVisible();

  await lightPage(page).getByRole('button', { name: '返回' }).click();
  await expect(lightPage(page)).toHaveCount(0);
  await openScreenLight(page);
  await expect(swatch(page, '红')).toHaveAttribute('aria-pressed', 'true');
  await expect(brightness(page)).toHaveText('30%');
  await expect(lightPage(page)).toHaveCSS('background-color', 'rgb(77, 0, 0)');
});

test('the screen light stays offered when the torch fails', async ({ page }) => {
  await page.getByRole('checkbox', { name: 'Torch calls fail' }).check();
  await home(page).getByText('ON', { exact: true }).click();
  const note = home(page).getByTestId('torch-failure');
  await expect(note).toContainText('手电筒没有响应');
  await note.getByRole('button', { name: '屏幕照明' }).click();
  await expect(lightPage(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(lightPage(page)).toHaveCount(0);
});

test('the screen light controls are named, reached by keyboard and 48 px to a finger', async ({ page }) => {
  await openScreenLight(page);
  const targets = [
    lightPage(page).getByRole('button', { name: '返回' }),
    swatch(page, '暖白'),
    swatch(page, '青'),
    surface(page),
  ];
  for (const target of targets) {
    const box = (await target.boundingBox())!;
    // Rounded as the accessibility check rounds: the scaled frame leaves sub-pixel remainders.
    expect(Math.round(Math.min(box.width, box.height))).toBeGreaterThanOrEqual(48);
  }
  await swatch(page, '暖白').focus();
  await page.keyboard.press('Enter');
  await expect(swatch(page, '暖白')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: test.info().outputPath('screen-light-warm.png') });
});
