import { expect, type Page } from '@playwright/test';

/** A phone under mobile emulation: a 412 × 915 touch screen with a mobile user agent. */
export const phone = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
};

/** Chromium with a fake camera, which has no torch of its own. */
export const fakeCameraLaunch = {
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream'],
  },
};

/**
 * A first launch with the browser's own facilities, consent given, on the home tab (the ad-free
 * mode offers no benefit dialog). The clock is fake from the start, at the real pace.
 */
export async function launchOnPhone(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/?device=web');
  await page.getByText('已阅读并同意').click();
  await expect(page.locator('[data-page="home"]')).toBeVisible();
}

/** The debug log lines that contain `text`, as the page printed them. */
export function logLines(page: Page, text: string): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes(text)) lines.push(message.text());
  });
  return lines;
}

/** The tools tab, then a tool's tile; on the web nothing is locked behind an ad. */
export async function openTool(page: Page, tool: string): Promise<void> {
  await page.getByRole('tab', { name: '工具' }).click();
  await page.locator('[data-page="tools"]').getByRole('button', { name: tool, exact: true }).click();
}
