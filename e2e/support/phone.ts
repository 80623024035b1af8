import { expect, type Page } from '@playwright/test';
import { agree } from './app_flow';
import { chromiumArgs } from './chromium_args';

/** An Android phone in Chrome under mobile emulation: a 412 × 915 touch screen, a mobile user agent. */
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
};

/** Chromium with a fake camera, which has no torch of its own. */
export const fakeCameraLaunch = {
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [...chromiumArgs, '--use-fake-device-for-media-stream'],
  },
};

/**
 * A first launch on the phone path (`?device=web`, the ad-free host unless the query says
 * otherwise) on fresh storage, consent given, the home tab shown. The clock is fake, at the real
 * pace until a test moves it.
 */
export async function launchOnPhone(page: Page, query = ''): Promise<void> {
  await page.clock.install();
  await page.goto(`/?device=web${query}`);
  await agree(page, 'tap');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
}

/** From a first launch on the phone, a row of the Mine tab's menu. */
export async function openMineRow(page: Page, title: string): Promise<void> {
  await launchOnPhone(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page
    .locator('[data-page="mine"]')
    .getByRole('navigation', { name: '菜单' })
    .getByRole('button', { name: title, exact: true })
    .tap();
}

/** The tools tab, then a tool's tile; on the web nothing is locked behind an ad. */
export async function openTool(page: Page, tool: string): Promise<void> {
  await page.getByRole('tab', { name: '工具' }).click();
  await page.locator('[data-page="tools"]').getByRole('button', { name: tool, exact: true }).click();
}

interface ScreenRecord {
  wakeLocks: number;
  held: number;
  fullScreen: number;
  locks: string[];
}

/** Records the wake lock, full screen and orientation requests, letting each through. */
export function recordScreenRequests(page: Page) {
  return page.addInitScript(() => {
    const record = { wakeLocks: 0, held: 0, fullScreen: 0, locks: [] as string[] };
    Object.assign(window, { __screen: record });
    const wakeLock = navigator.wakeLock;
    const request = wakeLock.request.bind(wakeLock);
    wakeLock.request = async (type) => {
      record.wakeLocks++;
      const sentinel = await request(type);
      record.held++;
      sentinel.addEventListener('release', () => record.held--);
      return sentinel;
    };
    const enter = Element.prototype.requestFullscreen;
    Element.prototype.requestFullscreen = function (options) {
      record.fullScreen++;
      return enter.call(this, options);
    };
    const orientation = screen.orientation as ScreenOrientation & { lock(type: string): Promise<void> };
    const lock = orientation.lock.bind(orientation);
    orientation.lock = (type: string) => {
      record.locks.push(type);
      return lock(type);
    };
  });
}

export const screenRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __screen: ScreenRecord }).__screen);

/** The debug log lines that contain `text`, as the page printed them. */
export function logLines(page: Page, text: string): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes(text)) lines.push(message.text());
  });
  return lines;
}

/**
 * Wraps the camera so that a test sees every opening and, with `torch`, gives the fake camera's
 * tracks a torch whose commands are recorded (and fail while `__torch.fail` is set).
 */
export function stubCamera(page: Page, torch: boolean) {
  return page.addInitScript((withTorch) => {
    const record = { opens: 0, log: [] as boolean[], times: [] as number[], fail: false };
    Object.assign(window, { __torch: record });
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      record.opens++;
      const stream = await open(constraints);
      for (const track of stream.getVideoTracks()) {
        if (!withTorch) continue;
        const capabilities = track.getCapabilities.bind(track);
        track.getCapabilities = () => ({ ...capabilities(), torch: true }) as MediaTrackCapabilities;
        const apply = track.applyConstraints.bind(track);
        track.applyConstraints = async (wanted) => {
          const lit = (wanted?.advanced?.[0] as { torch?: boolean } | undefined)?.torch;
          if (lit === undefined) return apply(wanted);
          if (record.fail) throw new DOMException('The torch failed', 'OperationError');
          record.log.push(lit);
          record.times.push(performance.now());
        };
      }
      return stream;
    };
  }, torch);
}

export interface TorchRecord {
  opens: number;
  log: boolean[];
  /** When each torch command took effect. */
  times: number[];
}
export const torchRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __torch: TorchRecord }).__torch);
