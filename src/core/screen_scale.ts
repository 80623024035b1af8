import { computed, signal } from '@preact/signals';

const designWidth = 375;
const designHeight = 812;

const frameSize = signal({ width: designWidth, height: designHeight });
const textZoom = signal(1);

/** Text grows with the user's zoom up to twice its size; beyond that the layout has no room. */
const maxTextZoom = 2;

/**
 * Design-size scaling: lengths are given in units of a 375 × 812 design. Widths scale by the
 * frame's width, heights by its height, so the boxes fill the screen at any zoom. Text scales by
 * the width factor and then by the user's text zoom (Chrome's page zoom, which Android's text size
 * sets), which the width factor alone would cancel. Reading a factor inside a render redraws it
 * when the frame resizes or the zoom changes.
 */
export const ScreenUtil = {
  widthFactor: computed(() => frameSize.value.width / designWidth),
  heightFactor: computed(() => frameSize.value.height / designHeight),
  screenWidth: computed(() => frameSize.value.width),
  screenHeight: computed(() => frameSize.value.height),
  textZoom: computed(() => textZoom.value),

  setFrameSize(width: number, height: number): void {
    const current = frameSize.peek();
    if (current.width !== width || current.height !== height) frameSize.value = { width, height };
  },

  /** The user's zoom, 1 at 100 %; held between 1 and `maxTextZoom`, to the hundredth. */
  setTextZoom(zoom: number): void {
    const held = Number.isFinite(zoom) ? Math.min(maxTextZoom, Math.max(1, Math.round(zoom * 100) / 100)) : 1;
    if (textZoom.peek() !== held) textZoom.value = held;
  },
};

/** A width in design units, in logical pixels. */
export const w = (units: number): number => units * ScreenUtil.widthFactor.value;
/** A height in design units, in logical pixels. */
export const h = (units: number): number => units * ScreenUtil.heightFactor.value;
/** A text size in design units: the width factor, then the user's text zoom. */
export const sp = (units: number): number => units * ScreenUtil.widthFactor.value * textZoom.value;
/**
 * A text size on a drawn screen with no room for larger text (the barrage banner): the width
 * factor alone, so it keeps its drawn size at any zoom.
 */
export const drawnSp = (units: number): number => units * ScreenUtil.widthFactor.value;
