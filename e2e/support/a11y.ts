import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** One control on the phone's screen as a finger meets it: the box the browser reports. */
export interface ControlBox {
  readonly name: string;
  readonly role: string;
  readonly width: number;
  readonly height: number;
  /** A link inside running text: only its height has a floor. */
  readonly inline: boolean;
}

const controlSelector = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="slider"]',
  '[role="link"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

// What the phone's system and the ad host draw, and the simulated device's panel: not the app.
const outsideTheApp = '[data-host-layer], [data-testid="sim-permission-prompt"], .desk-side';

/**
 * Every control a person can reach on the phone's screen now: shown, not under an inert or
 * hidden layer, inside the phone (not the simulated device's panel, not the host's ad layer).
 */
export async function listControls(page: Page): Promise<ControlBox[]> {
  return page.evaluate(
    ([selector, outsideTheApp]) => {
      const screen = document.querySelector('.phone-screen') ?? document.body;
      const found: ControlBox[] = [];
      for (const element of screen.querySelectorAll<HTMLElement>(selector)) {
        if (element.closest(`[inert], [aria-hidden="true"], ${outsideTheApp}`)) continue;
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 24);
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const inline = (role === 'a' || role === 'link') && getComputedStyle(element).display === 'inline';
        found.push({ name, role, width: Math.round(box.width), height: Math.round(box.height), inline });
      }
      return found;
    },
    [controlSelector, outsideTheApp] as const,
  );
}

/** The controls whose hit box is below the floor: 48 × 48 px, or 44 px tall for a link in text. */
export function smallControls(controls: readonly ControlBox[]): ControlBox[] {
  return controls.filter((control) =>
    control.inline ? control.height < 44 : control.width < 48 || control.height < 48,
  );
}

/**
 * The screen as it is now passes axe with no serious or critical violation, and every control
 * on it can be hit by a finger. `screen` names it in the failure message.
 */
export async function expectAccessible(page: Page, screen: string): Promise<ControlBox[]> {
  // A framed page runs no script, so axe cannot enter it: our own pages are checked opened alone.
  const results = await new AxeBuilder({ page }).exclude(outsideTheApp).exclude('iframe').analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => node.target.join(' ')).slice(0, 4),
    }));
  const controls = await listControls(page);
  const width = page.viewportSize()?.width ?? 0;
  if (process.env.LIST_CONTROLS) {
    // Every violation, the lesser ones too, for a person to look over.
    for (const violation of results.violations)
      console.log(
        `AXE\t${width}\t${screen}\t${violation.impact}\t${violation.id}\t${violation.nodes.length}`,
      );
    reportControls(`${width}\t${screen}`, controls);
  }
  expect.soft(serious, `axe on ${screen}`).toEqual([]);
  expect.soft(smallControls(controls), `hit areas on ${screen}`).toEqual([]);
  return controls;
}

function reportControls(screen: string, controls: readonly ControlBox[]): void {
  for (const control of controls) {
    console.log(`HIT\t${screen}\t${control.role}\t${control.name}\t${control.width}\t${control.height}`);
  }
}
