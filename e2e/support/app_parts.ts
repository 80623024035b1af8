import type { Page } from '@playwright/test';

/** The consent dialog: on the splash screen at a first launch, or over the main screen. */
export const consentDialog = (page: Page) => page.locator('[data-dialog="privacy"]');

/** The start-up chain's benefit dialog, whose close control shows after its countdown. */
export const benefitDialog = (page: Page) => page.locator('[data-dialog="guide"]');

/** A toast saying `text`, while it is shown. */
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Each tool's tile on the tools tab, and the route it opens. */
export const toolRoutes = [
  ['夜间拍摄', '/CameraPage'],
  ['放大镜', '/CameraPage'],
  ['镜子', '/CameraPage'],
  ['警报', '/AlarmPage'],
  ['多彩灯', '/ColorfulPage'],
  ['红绿灯', '/TrafficPage'],
  ['水平仪', '/LevelPage'],
  ['指南针', '/CompassPage'],
  ['摩尔斯', '/MorsePage'],
] as const;
