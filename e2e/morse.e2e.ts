import { expect, type Page, test } from '@playwright/test';
import { launchToMainScreen, openLockedTool, pauseClock } from './support/app_flow';

interface Edge {
  t: number;
  on: boolean;
}

const morse = (page: Page) => page.locator('[data-route="/MorsePage"]');
const lamp = (page: Page) => page.getByTestId('sim-torch-lamp');
const field = (page: Page) => morse(page).getByLabel('要发送的文字');
const button = (page: Page, name: string) => morse(page).getByRole('button', { name, exact: true });
const flash = (page: Page) => morse(page).getByTestId('morse-screen-flash');
const torchLog = (page: Page) => page.evaluate(() => window.__sim!.torch.log as Edge[]);
const toneLog = (page: Page) => page.evaluate(() => window.__sim!.audio.toneLog as Edge[]);

/** Lit and dark lengths in turn, in units of `unitMs`, from the first lighting of `edges`. */
function runs(edges: readonly Edge[], unitMs: number): number[] {
  const start = edges.findIndex((edge) => edge.on);
  const sent = edges.slice(start);
  expect(sent.map((edge) => edge.on)).toEqual(sent.map((_, k) => k % 2 === 0));
  return sent.slice(1).map((edge, k) => Math.round((edge.t - sent[k]!.t) / unitMs));
}

// S O S, then the word gap, then H E L P, as lit and dark runs in units.
const sosHelp = [
  ...[1, 1, 1, 1, 1, 3, 3, 1, 3, 1, 3, 3, 1, 1, 1, 1, 1, 7],
  ...[1, 1, 1, 1, 1, 1, 1, 3, 1, 3, 1, 1, 3, 1, 1, 1, 1, 3, 1, 1, 3, 1, 3, 1, 1],
];
const sosRuns = [1, 1, 1, 1, 1, 3, 3, 1, 3, 1, 3, 3, 1, 1, 1, 1, 1];

/** The tool unlocked by its reward video, its screen slid in, the clock then moved only by tests. */
async function openMorse(page: Page): Promise<void> {
  await openLockedTool(page, '摩尔斯');
  await expect(morse(page)).toBeVisible();
  await pauseClock(page);
}

test('a locked tile plays the reward video and opens the tool; "SOS HELP" on the torch follows the table', async ({
  page,
}) => {
  await openMorse(page);
  await expect(morse(page).getByText('摩尔斯', { exact: true })).toBeVisible();
  await expect(button(page, '开始')).toBeDisabled();
  await field(page).fill('SOS HELP');
  await expect(morse(page).getByTestId('morse-letter')).toHaveCount(7);
  await expect(morse(page).getByTestId('morse-wpm')).toHaveText('10 词/分');
  await button(page, '开始').click();
  await expect(button(page, '停止')).toBeVisible();
  await expect(morse(page).locator('[data-testid="morse-letter"][data-current]')).toHaveText(/S/);
  await page.clock.runFor(15_000);
  // Sent once: at the end the button offers a new start and the lamp is dark.
  await expect(button(page, '开始')).toBeVisible();
  await expect(lamp(page)).toHaveAttribute('data-lit', 'false');
  expect(runs(await torchLog(page), 120)).toEqual(sosHelp);
});

test('the speed steps between 5 and 25 words a minute and is kept for the next visit', async ({ page }) => {
  await openMorse(page);
  for (let i = 0; i < 15; i++) await button(page, '加快').click();
  await expect(morse(page).getByTestId('morse-wpm')).toHaveText('25 词/分');
  await expect(button(page, '加快')).toBeDisabled();
  await field(page).fill('SOS');
  await button(page, '开始').click();
  await page.clock.runFor(3000);
  expect(runs(await torchLog(page), 48).slice(0, 17)).toEqual(sosRuns);

  await page.evaluate(() => window.__sim!.back());
  await expect(morse(page)).toHaveCount(0);
  await page.locator('[data-page="tools"]').getByRole('button', { name: '摩尔斯', exact: true }).click();
  await expect(morse(page).getByTestId('morse-wpm')).toHaveText('25 词/分');
});

test('the screen flashes white on black, and a tap on it stops the sending', async ({ page }) => {
  await openMorse(page);
  await field(page).fill('E');
  await button(page, '手电筒').click();
  await button(page, '屏幕').click();
  await expect(button(page, '屏幕')).toHaveAttribute('aria-pressed', 'true');
  await button(page, '重复').click();
  await button(page, '开始').click();
  await expect(flash(page)).toHaveAttribute('data-lit', 'true');
  await expect(flash(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.clock.runFor(130);
  await expect(flash(page)).toHaveAttribute('data-lit', 'false');
  await expect(flash(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.clock.runFor(840);
  await expect(flash(page)).toHaveAttribute('data-lit', 'true');
  await flash(page).click();
  await expect(flash(page)).toHaveCount(0);
  await expect(button(page, '开始')).toBeVisible();
  expect(await torchLog(page)).toEqual([]);
});

test('the tone sounds with every signal and falls silent between them', async ({ page }) => {
  await openMorse(page);
  await field(page).fill('SOS');
  await button(page, '声音').click();
  await button(page, '开始').click();
  await expect(page.getByTestId('sim-audio-playing')).toHaveText('700 Hz tone');
  await page.clock.runFor(130);
  await expect(page.getByTestId('sim-audio-playing')).toHaveText('nothing');
  await page.clock.runFor(5000);
  const [tone, torch] = [await toneLog(page), await torchLog(page)];
  expect(runs(tone, 120)).toEqual(sosRuns);
  expect(runs(torch, 120)).toEqual(sosRuns);
  // Both follow one plan: each change of the tone within a frame of the torch's.
  const apart = tone.map((edge, k) => Math.abs(edge.t - torch[k]!.t));
  expect(Math.max(...apart)).toBeLessThan(20);
});

test.describe('the sending ends with the light', () => {
  test.beforeEach(async ({ page }) => {
    await openMorse(page);
    await field(page).fill('SOS');
    await button(page, '重复').click();
    await button(page, '开始').click();
    await expect(lamp(page)).toHaveAttribute('data-lit', 'true');
  });

  const staysDark = async (page: Page) => {
    await expect(lamp(page)).toHaveAttribute('data-lit', 'false');
    const commands = (await torchLog(page)).length;
    await page.clock.runFor(10_000);
    expect(await torchLog(page)).toHaveLength(commands);
  };

  test('停止 stops it', async ({ page }) => {
    await button(page, '停止').click();
    await expect(button(page, '开始')).toBeVisible();
    await staysDark(page);
  });

  test('leaving the screen stops it', async ({ page }) => {
    await page.evaluate(() => window.__sim!.back());
    await expect(morse(page)).toHaveCount(0);
    await staysDark(page);
  });

  test('hiding the app stops it', async ({ page }) => {
    await page.getByRole('button', { name: 'Background' }).click();
    await staysDark(page);
    await page.getByRole('button', { name: 'Resume' }).click();
    await expect(button(page, '开始')).toBeVisible();
  });
});

test('characters without a code are named and skipped; with none left the tool cannot start', async ({
  page,
}) => {
  await openMorse(page);
  await field(page).fill('你好 SOS');
  await expect(morse(page).getByTestId('morse-skipped')).toHaveText('不支持的字符将被跳过：你 好');
  await expect(morse(page).getByTestId('morse-letter')).toHaveText(['S•••', 'O−−−', 'S•••']);
  await expect(button(page, '开始')).toBeEnabled();
  await field(page).fill('你好');
  await expect(morse(page).getByTestId('morse-letter')).toHaveCount(0);
  await expect(button(page, '开始')).toBeDisabled();
});

test('the home light goes off before the tool takes the torch', async ({ page }) => {
  await launchToMainScreen(page);
  await page.locator('[data-page="home"]').getByText('ON', { exact: true }).click();
  await expect(lamp(page)).toHaveAttribute('data-lit', 'true');
  await page.getByRole('tab', { name: '工具' }).click();
  await expect(page.locator('[data-host-layer] > *')).toHaveCount(0);
  await page.locator('[data-page="tools"]').getByRole('button', { name: '摩尔斯', exact: true }).click();
  await page.clock.runFor(200);
  await expect(morse(page)).toBeVisible();
  await pauseClock(page);
  await field(page).fill('T');
  await button(page, '开始').click();
  await page.clock.runFor(2000);
  await expect(button(page, '开始')).toBeVisible();
  await page.evaluate(() => window.__sim!.back());
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.locator('[data-page="home"]').getByText('ON', { exact: true })).toBeVisible();
  await expect(lamp(page)).toHaveAttribute('data-lit', 'false');
});
