import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, BrowserType, Page, TestInfo } from '@playwright/test';
import { chromiumArgs } from './chromium_args';

// A phone-sized window: the narrowest the headless browser opens. Its outer width stays as the
// zoom narrows the page, as on a phone.
const phoneWindow = { width: 500, height: 915 };

/**
 * Chromium with its page zoom set to `zoom` (1 is 100 %), as Android's text-size setting sets
 * Chrome's: the page's viewport narrows in CSS pixels and the device pixel ratio rises. Emulated
 * viewports would override the zoom, so the window itself is phone-sized.
 */
export async function launchZoomed(
  playwright: { readonly chromium: BrowserType },
  testInfo: TestInfo,
  zoom: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const profile = testInfo.outputPath('profile');
  mkdirSync(join(profile, 'Default'), { recursive: true });
  // Chrome keeps zoom levels as powers of 1.2.
  const level = Math.log(zoom) / Math.log(1.2);
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ partition: { default_zoom_level: { x: level } } }),
  );
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    args: [...chromiumArgs, `--window-size=${phoneWindow.width},${phoneWindow.height}`],
    viewport: null,
    hasTouch: true,
    baseURL: testInfo.project.use.baseURL,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

/**
 * The window as the user sees it. Playwright's own screenshot of a zoomed window without an
 * emulated viewport shows only its top-left part; the browser's capture shows all of it.
 */
export async function screenshotZoomed(context: BrowserContext, page: Page, path: string): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  writeFileSync(path, Buffer.from(data, 'base64'));
  await cdp.detach();
}

/** A piece of text that does not fit: what it says, and where it spills over. */
export interface SpilledText {
  readonly text: string;
  readonly side: string;
  /** The nearest named part of the screen around it. */
  readonly within: string;
}

/**
 * Every text on the phone's screen whose glyphs reach beyond their own box or the box around it
 * (unless that scrolls): text that would be clipped or run into its neighbours.
 * Text cut with an ellipsis on purpose, and moving banners, are left out.
 */
export function spilledText(page: Page): Promise<SpilledText[]> {
  return page.evaluate(() => {
    // What the ad host and the simulated device draw, and moving banners.
    const outside =
      '[data-host-layer], .sim-ad-feed-view, [data-testid="sim-permission-prompt"], .desk-side, [data-marquee]';
    const screen = document.querySelector('.phone-screen') ?? document.body;
    const slack = 1;
    const beyond = (inner: DOMRect, outer: DOMRect): string | null => {
      if (inner.left < outer.left - slack) return 'left';
      if (inner.right > outer.right + slack) return 'right';
      if (inner.top < outer.top - slack) return 'top';
      if (inner.bottom > outer.bottom + slack) return 'bottom';
      return null;
    };
    const scrolls = (element: Element) => /auto|scroll/.test(getComputedStyle(element).overflow);
    const found: { text: string; side: string; within: string }[] = [];
    const named = (element: Element) => {
      const part = element.closest('[data-testid], [aria-label], [data-page], [data-dialog], [data-route]');
      if (part === null) return '';
      return (
        ['data-testid', 'aria-label', 'data-page', 'data-dialog', 'data-route']
          .map((name) => part.getAttribute(name))
          .find((value) => value !== null) ?? ''
      );
    };
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || element === null) continue;
      if (element.closest(`[inert], [aria-hidden="true"], ${outside}`)) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      let box: Element = element;
      while (getComputedStyle(box).display === 'inline' && box.parentElement !== null)
        box = box.parentElement;
      if (getComputedStyle(box).textOverflow === 'ellipsis') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const glyphs = range.getBoundingClientRect();
      if (glyphs.width === 0 || glyphs.height === 0) continue;
      const own = box.getBoundingClientRect();
      const spill = beyond(glyphs, own);
      if (spill !== null) {
        found.push({ text: text.slice(0, 20), side: `${spill} of its box`, within: named(box) });
        continue;
      }
      if (scrolls(box)) continue;
      // The glyphs, not the box: a control's box may reach past its row to grow its hit area.
      // Past the box around it, or past any box on the way up that clips, up to one that scrolls.
      for (let outer = box.parentElement; outer !== null && outer !== screen; outer = outer.parentElement) {
        if (scrolls(outer)) break;
        if (outer !== box.parentElement && !/hidden|clip/.test(getComputedStyle(outer).overflow)) continue;
        const out = beyond(glyphs, outer.getBoundingClientRect());
        if (out === null) continue;
        found.push({ text: text.slice(0, 20), side: `${out} of its container`, within: named(box) });
        break;
      }
    }
    return found;
  });
}
