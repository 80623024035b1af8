/** What takes text input, and with it the on-screen keyboard. */
export const editable = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/**
 * A tap beside a focused text field takes the focus away, which closes the on-screen keyboard.
 * A tap on a field, or while nothing is focused, changes nothing.
 */
export function hideKeyboard(event: Event, scope: Element): void {
  const focused = scope.ownerDocument.activeElement;
  if (!(focused instanceof HTMLElement) || !scope.contains(focused) || !focused.matches(editable)) return;
  const target = event.target;
  if (target instanceof Element && target.closest(editable) !== null) return;
  focused.blur();
}
