import { expect, type Page, test } from '@playwright/test';
import { toast } from './support/app_parts';
import { fakeCameraLaunch, launchOnPhone, openTool, phone } from './support/phone';

test.use({ ...phone, ...fakeCameraLaunch });

const cameraRoute = (page: Page) => page.locator('[data-route="/CameraPage"]');

test('a photo in a browser is downloaded, and the toast says so', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await page.addInitScript(() => {
    // A browser without file sharing keeps the photo as a download, recorded here.
    Object.assign(navigator, { canShare: undefined, share: undefined });
    const downloads: string[] = [];
    Object.assign(window, { __downloads: downloads });
    HTMLAnchorElement.prototype.click = function () {
      if (this.download !== '') downloads.push(this.download);
    };
  });
  await launchOnPhone(page);
  await openTool(page, '夜间拍摄');
  await expect(cameraRoute(page).locator('video')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0))
    .toBeGreaterThan(0);
  await cameraRoute(page).locator('img[data-name="ic_take_photo.png"]').click();
  await expect(toast(page, '拍摄成功，照片已下载')).toBeVisible();
  const downloads = await page.evaluate(() => (window as unknown as { __downloads: string[] }).__downloads);
  expect(downloads).toEqual([expect.stringMatching(/^IMG_\d+\.jpg$/)]);
  await expect(cameraRoute(page)).toHaveCount(0);
});

test('a camera refused in the browser is explained, and the tile then shows where to allow it', async ({
  page,
}) => {
  await launchOnPhone(page);
  await openTool(page, '放大镜');
  // The headless browser refuses its question for good: the next tap finds it blocked.
  await expect(page.getByTestId('permission-banner')).toHaveCount(0);
  await page.locator('[data-page="tools"]').getByRole('button', { name: '放大镜', exact: true }).click();
  const notice = page.locator('[data-dialog="siteSettings"]');
  await expect(notice).toContainText('相机权限已关闭');
  await expect(notice).toContainText('网站设置');
  await notice.getByText('知道了', { exact: true }).click();
  await expect(notice).toHaveCount(0);
  await expect(cameraRoute(page)).toHaveCount(0);
});
