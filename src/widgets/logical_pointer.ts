/**
 * Where a pointer is, in the element's own (logical) pixels: pointer positions are in screen pixels,
 * and a phone frame drawn scaled draws logical pixels smaller or larger.
 */
export function logicalPointer(element: HTMLElement, event: PointerEvent): { x: number; y: number } {
  const shown = element.getBoundingClientRect().width;
  const factor = element.offsetWidth > 0 && shown > 0 ? element.offsetWidth / shown : 1;
  return { x: event.clientX * factor, y: event.clientY * factor };
}
