const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The controls inside `container` that Tab reaches, in order. */
function tabbables(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/**
 * Moves focus into a screen or dialog that has just opened: to its title, so that a screen
 * reader starts there, or else to its first control.
 */
function focusOpened(container: HTMLElement): void {
  const title = container.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
  const target = title ?? tabbables(container)[0] ?? container;
  if (target === title || target === container) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Gives focus back to what had it, when that is still there to take it. */
function restoreFocus(element: Element | null | undefined): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected || element.closest('[inert]')) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * After the top of a drawn stack changed: the focus goes back to `opener`, what had it when the
 * entry now gone was opened, or else into the entry with key `top`.
 */
export function settleFocus(stack: HTMLElement, top: string, opener?: Element | null): void {
  if (restoreFocus(opener)) return;
  const opened = stack.querySelector<HTMLElement>(`:scope > [data-entry="${top}"]`);
  if (opened !== null) focusOpened(opened);
}

/** Names a dialog by its title, the first heading it draws. */
export function nameByTitle(dialog: HTMLElement, id: string): void {
  const title = dialog.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
  if (title === null) return;
  if (title.id === '') title.id = id;
  dialog.setAttribute('aria-labelledby', title.id);
}

/** Keeps Tab and Shift+Tab cycling inside `container`. */
export function trapTab(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const inside = tabbables(container);
  if (inside.length === 0) {
    event.preventDefault();
    return;
  }
  const first = inside[0]!;
  const last = inside[inside.length - 1]!;
  const active = document.activeElement;
  const outside = !(active instanceof Node) || !container.contains(active);
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}
