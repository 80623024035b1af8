import { type Browser, expect, type Page, test } from '@playwright/test';
import { preview } from 'vite';
import { toast } from './support/app_parts';
import { chromiumArgs } from './support/chromium_args';
import { fakeCameraLaunch, launchOnPhone, phone } from './support/phone';

const home = (page: Page) => page.locator('[data-page="home"]');
const notice = (page: Page) => page.getByTestId('secure-context-notice');
const httpsLine = '此功能需要通过 https 打开本页面';

test.use({ ...phone, ...fakeCameraLaunch });

test.describe('opened over plain http from a LAN name', () => {
  // A made-up name that the browser resolves to this machine: to it, a LAN address over http.
  const name = 'lumexo.test';
  let browser: Browser;
  let server: Awaited<ReturnType<typeof preview>>;
  let origin: string;

  test.beforeAll(async ({ playwright }) => {
    server = await preview({
      logLevel: 'silent',
      preview: { host: '127.0.0.1', port: 0, allowedHosts: [name] },
    });
    origin = `http://${name}:${new URL(server.resolvedUrls!.local[0]!).port}`;
    browser = await playwright.chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        ...chromiumArgs,
        '--use-fake-device-for-media-stream',
        `--host-resolver-rules=MAP ${name} 127.0.0.1`,
      ],
    });
  });

  test.afterAll(async () => {
    await browser.close();
    await server.close();
  });

  async function launch(): Promise<Page> {
    const context = await browser.newContext({ ...phone, baseURL: origin });
    const page = await context.newPage();
    await launchOnPhone(page);
    expect(await page.evaluate(() => isSecureContext)).toBe(false);
    return page;
  }

  /** Nothing on screen asks for a permission or sends the user to the site settings. */
  async function expectNoPermissionTalk(page: Page): Promise<void> {
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('permission-banner')).toHaveCount(0);
    await expect(page.getByText(/权限|网站设置/)).toHaveCount(0);
  }

  test('ON on the home tab says https is the cause, and asks for nothing', async () => {
    const page = await launch();
    await expect(home(page).getByTestId('secure-context-notice')).toHaveText(httpsLine);
    await home(page).getByText('ON', { exact: true }).tap();
    await expect(toast(page, '无法打开手电筒：页面需通过 https 打开')).toBeVisible();
    await expect(home(page).getByTestId('torch-failure')).toContainText('https');
    await expectNoPermissionTalk(page);
    await page.screenshot({ path: test.info().outputPath('home-over-http.png') });
  });

  for (const tool of ['夜间拍摄', '放大镜', '镜子', '指南针']) {
    test(`${tool} opens on the https line, with no permission dialog`, async () => {
      const page = await launch();
      await page.getByRole('tab', { name: '工具' }).tap();
      await page.locator('[data-page="tools"]').getByRole('button', { name: tool, exact: true }).tap();
      await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
      await expect(notice(page).last()).toHaveText(httpsLine);
      // Long enough for any question or failure the screen would show on its own.
      await page.clock.runFor(2000);
      await expectNoPermissionTalk(page);
      await expect(page.getByText('未找到可用的摄像头')).toHaveCount(0);
      await expect(notice(page).last()).toHaveText(httpsLine);
      await page.screenshot({ path: test.info().outputPath(`${tool}-over-http.png`) });
    });
  }
});

test.describe('a camera refused, then allowed in the site settings', () => {
  test('the refusal leaves the home tab without a tap', async ({ page, context }) => {
    await launchOnPhone(page);
    await home(page).getByText('ON', { exact: true }).tap();
    // The headless browser refuses its question at once, and for good.
    await expect(home(page).getByTestId('torch-failure')).toContainText('未获得相机权限');
    await context.grantPermissions(['camera']);
    await expect(home(page).getByTestId('torch-failure')).toHaveCount(0);
  });
});
