import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { agree, agreeToMainScreen } from './support/app_flow';
import { phone } from './support/phone';
import { workerActive } from './support/service_worker';

const show = (page: Page) => page.locator('[data-page="barrage-show"]');
const editor = (page: Page) => page.locator('[data-page="barrage"]');
const toast = (page: Page) => page.locator('.toast-layer');
const rows = (page: Page) => page.getByRole('list', { name: '我的弹幕' }).locator('[data-barrage-row]');

interface Shared {
  readonly text: string;
  readonly color: number;
  readonly size: number;
  readonly scroll: number;
  readonly speed: number;
  readonly rows: number;
}

/** A link's fragment, written here by hand as another phone's app writes it. */
function fragmentOf(shared: Shared): string {
  const text = Buffer.from(shared.text, 'utf8').toString('base64url');
  const { color, size, scroll, speed, rows } = shared;
  return `#barrage=1&c=${color}&s=${size}&d=${scroll}&v=${speed}&r=${rows}&t=${text}`;
}

// Swatch 11 (index 10) fills the page with "#00FF9F" under black letters; scrolling to the right,
// three rows, the middle size, slowly.
const greeting: Shared = { text: '送你一句话', color: 10, size: 1, scroll: 2, speed: 0, rows: 2 };

async function expectDisplayOf(page: Page, shared: Shared): Promise<void> {
  await expect(show(page)).toBeVisible();
  await expect(show(page)).toHaveCSS('background-color', 'rgb(0, 255, 159)');
  const band = show(page).locator('[data-marquee="rtl"] [data-marquee-band] span span').first();
  await expect(band).toHaveCSS('color', 'rgb(0, 0, 0)');
  expect((await band.textContent())?.split('\n')).toEqual([shared.text, shared.text, shared.text]);
}

async function expectEditorFilledWith(page: Page, shared: Shared): Promise<void> {
  await expect(page.getByRole('tab', { name: '弹幕' })).toHaveAttribute('aria-selected', 'true');
  await expect(editor(page).getByLabel('弹幕内容')).toHaveValue(shared.text);
  await expect(editor(page).getByRole('button', { name: '配色 11' })).toHaveAttribute('aria-pressed', 'true');
  for (const [row, option] of [
    ['字号', '中'],
    ['滚动', '向右'],
    ['速度', '慢'],
    ['行数', '三行'],
  ]) {
    await expect(
      editor(page).getByRole('group', { name: row }).getByRole('button', { name: option }),
    ).toHaveAttribute('aria-pressed', 'true');
  }
}

async function listedTexts(page: Page): Promise<string[]> {
  await page.getByRole('tab', { name: '工具' }).click();
  await page.locator('[data-page="tools"]').getByText('我的弹幕', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '我的弹幕' })).toBeVisible();
  await page.clock.runFor(500);
  return rows(page).allTextContents();
}

test.describe('on the simulated device', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('a link on a fresh start: consent, the display, 保存 once, back to the editor filled in', async ({
    page,
  }) => {
    await page.goto(`/?ads=none${fragmentOf(greeting)}`);
    await agree(page);
    await expectDisplayOf(page, greeting);
    expect(new URL(page.url()).hash).toBe('');

    const save = show(page).getByRole('button', { name: '保存' });
    await save.click();
    await expect(toast(page)).toHaveText('已保存到我的弹幕');
    await expect(show(page).getByRole('button', { name: '已保存' })).toBeDisabled();
    await show(page).getByRole('button', { name: '已保存' }).click({ force: true });

    await show(page).getByRole('button', { name: '返回' }).click();
    await expect(show(page)).toHaveCount(0);
    await expectEditorFilledWith(page, greeting);
    expect(await listedTexts(page)).toEqual([greeting.text]);
  });

  test('a link opened while the app is open shows it without a new start, and back leads to the editor', async ({
    page,
  }) => {
    await page.goto('/?ads=none');
    await agree(page);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await page.evaluate((fragment) => {
      location.hash = fragment;
    }, fragmentOf(greeting));
    await expectDisplayOf(page, greeting);
    await page.goBack();
    await expect(show(page)).toHaveCount(0);
    await expectEditorFilledWith(page, greeting);
    // Nothing was saved without "保存".
    expect(await listedTexts(page)).toEqual([]);
  });

  for (const [what, fragment] of [
    ['an unknown version', fragmentOf(greeting).replace('barrage=1', 'barrage=9')],
    ['a colour out of range', fragmentOf({ ...greeting, color: 12 })],
    ['text that is not UTF-8', '#barrage=1&c=0&s=0&d=0&v=0&r=0&t=5L2'],
    ['markup for text', fragmentOf({ ...greeting, text: '<img src=x onerror=alert(1)>' })],
  ] as const) {
    test(`a link with ${what} says "链接无效" or shows text as text, and stores nothing`, async ({
      page,
    }) => {
      const failures: string[] = [];
      page.on('pageerror', (error) => failures.push(error.message));
      page.on('dialog', (dialog) => failures.push(dialog.message()));
      await page.goto(`/?ads=none${fragment}`);
      await agree(page);
      if (what === 'markup for text') {
        await expect(show(page).getByText('<img src=x onerror=alert(1)>').first()).toBeVisible();
        await show(page).getByRole('button', { name: '返回' }).click();
      } else {
        await expect(toast(page)).toHaveText('链接无效');
        await expect(show(page)).toHaveCount(0);
      }
      await expect(page.getByRole('tab', { name: '弹幕' })).toHaveAttribute('aria-selected', 'true');
      expect(await listedTexts(page)).toEqual([]);
      expect(failures).toEqual([]);
    });
  }

  test('text shared from another app opens the editor filled in, without its address', async ({ page }) => {
    const shared = new URLSearchParams({
      title: '电影',
      text: '今晚一起看 https://movie.example/1',
      url: 'https://movie.example/1',
    });
    await page.goto(`/?ads=none&${shared}`);
    await agree(page);
    await expect(page.getByRole('tab', { name: '弹幕' })).toHaveAttribute('aria-selected', 'true');
    await expect(editor(page).getByLabel('弹幕内容')).toHaveValue('今晚一起看');
    expect(new URL(page.url()).searchParams.has('text')).toBe(false);
    expect(await listedTexts(page)).toEqual([]);
  });
});

test.describe('on a phone, after one visit, offline', () => {
  test.use({ ...phone, serviceWorkers: 'allow' });

  async function visitOnceThenGoOffline(page: Page, context: BrowserContext): Promise<void> {
    await page.goto('/?device=web');
    await agreeToMainScreen(page, 'tap');
    await workerActive(page);
    await context.setOffline(true);
  }

  test('a link still opens the display', async ({ page, context }) => {
    await visitOnceThenGoOffline(page, context);
    await page.goto('about:blank');
    await page.goto(`/?device=web${fragmentOf(greeting)}`);
    await expectDisplayOf(page, greeting);
  });
});
