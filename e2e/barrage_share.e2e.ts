import { expect, type Page, test } from '@playwright/test';
import jsQR from 'jsqr';
import sharp from 'sharp';
import { agree } from './support/app_flow';
import { launchOnPhone, phone } from './support/phone';
import { pushRowLeft } from './support/row_push';

const editor = (page: Page) => page.locator('[data-page="barrage"]');
const show = (page: Page) => page.locator('[data-page="barrage-show"]');
const sheet = (page: Page) => page.locator('[data-dialog="share"]');
const list = (page: Page) => page.getByRole('list', { name: '我的弹幕' });

/** What a person reading the link's fragment finds in it, decoded here without the app's code. */
function decodeLink(link: string) {
  const fields = new URLSearchParams(new URL(link).hash.slice(1));
  const option = (key: string) => Number(fields.get(key));
  return {
    version: fields.get('barrage'),
    text: Buffer.from(fields.get('t') ?? '', 'base64url').toString('utf8'),
    color: option('c'),
    size: option('s'),
    scroll: option('d'),
    speed: option('v'),
    rows: option('r'),
  };
}

/** The barrage tab, a text with chosen options, then "生成": the display opens. */
async function generate(page: Page, text: string): Promise<void> {
  await page.getByRole('tab', { name: '弹幕' }).click();
  await editor(page).getByLabel('弹幕内容').fill(text);
  await editor(page).getByRole('button', { name: '配色 8' }).click();
  for (const [row, option] of [
    ['字号', '大'],
    ['滚动', '向右'],
    ['速度', '快'],
    ['行数', '两行'],
  ]) {
    await editor(page).getByRole('group', { name: row }).getByRole('button', { name: option }).click();
  }
  await editor(page).getByRole('button', { name: '生成' }).click();
  await expect(show(page)).toBeVisible();
}

const expected = (text: string) => ({ version: '1', text, color: 7, size: 2, scroll: 2, speed: 2, rows: 1 });

test.describe('on the simulated device', () => {
  test('a barrage is shared from its display and from its row; the panel shows the link', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/?ads=none');
    await agree(page);
    const text = '生日快乐 🎂 #1 & 100%';
    await generate(page, text);

    await show(page).getByRole('button', { name: '分享' }).click();
    await expect.poll(() => page.evaluate(() => window.__sim!.shared?.url ?? null)).not.toBeNull();
    const fromDisplay = (await page.evaluate(() => window.__sim!.shared!.url))!;
    expect(decodeLink(fromDisplay)).toEqual(expected(text));
    expect(new URL(fromDisplay).origin).toBe(new URL(page.url()).origin);
    await expect(page.getByTestId('sim-shared-link')).toHaveText(fromDisplay);

    await show(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '工具' }).click();
    await page.locator('[data-page="tools"]').getByText('我的弹幕', { exact: true }).click();
    const row = list(page).locator('li[data-position="0"]');
    await expect(row).toBeVisible();
    // The list slides in: the push starts once the row stands still.
    await row.locator('[data-barrage-row]').click({ trial: true });
    await pushRowLeft(page, row);
    await row.getByRole('button', { name: '分享' }).click();
    await expect(page.getByTestId('sim-shared-link')).toHaveText(fromDisplay);
    await expect(page.getByTestId('sim-shared-text')).toHaveText(text);
  });
});

test.describe('on a phone', () => {
  test.use({ ...phone });

  test('Web Share gets the link; without it, a sheet shows a QR code of the link and copies it', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { __shared: shared });
      navigator.share = async (data?: ShareData) => {
        shared.push(data ?? {});
      };
    });
    await launchOnPhone(page);
    const text = '你好，世界';
    await generate(page, text);
    await show(page).getByRole('button', { name: '分享' }).tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared.length))
      .toBe(1);
    const data = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared[0]!);
    expect(data.text).toBe(text);
    expect(decodeLink(data.url!)).toEqual(expected(text));

    // A browser without Web Share, or a user who closed the system's sheet, gets the app's own.
    await page.evaluate(() => {
      navigator.share = async () => {
        throw new DOMException('closed', 'AbortError');
      };
    });
    await show(page).getByRole('button', { name: '分享' }).tap();
    await expect(sheet(page)).toBeVisible();
    const code = sheet(page).getByRole('img', { name: '分享链接的二维码' });
    const box = (await code.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(240);
    const { data: pixels, info } = await sharp(await code.screenshot())
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const decoded = jsQR(new Uint8ClampedArray(pixels), info.width, info.height);
    expect(decoded?.data).toBe(data.url);
    await expect(sheet(page)).toContainText(data.url!);

    await sheet(page).getByRole('button', { name: '复制链接' }).tap();
    await expect(page.locator('.toast-layer')).toHaveText('链接已复制');
    await sheet(page).getByRole('button', { name: '关闭' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(show(page)).toBeVisible();
  });
});
