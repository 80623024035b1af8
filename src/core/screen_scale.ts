import { computed, signal } from '@preact/signals';

export const designWidth = 375;
export const designHeight = 812;

const frameSize = signal({ width: designWidth, height: designHeight });

/**
 * Design-size scaling: lengths are given in units of a 375 × 812 design. Widths scale by the
 * frame's width, heights by its height, and text by the width factor alone, so the system font
 * size never changes a size. Reading a factor inside a render redraws it when the frame resizes.
 */
export const ScreenUtil = {
  widthFactor: computed(() => frameSize.value.width / designWidth),
  heightFactor: computed(() => frameSize.value.height / designHeight),
  screenWidth: computed(() => frameSize.value.width),
  screenHeight: computed(() => frameSize.value.height),

  setFrameSize(width: number, height: number): void {
    const current = frameSize.peek();
    if (current.width !== width || current.height !== height) frameSize.value = { width, height };
  },
};

/** A width in design units, in logical pixels. */
export const w = (units: number): number => units * ScreenUtil.widthFactor.value;
/** A height in design units, in logical pixels. */
export const h = (units: number): number => units * ScreenUtil.heightFactor.value;
/** A text size in design units, scaled by the width factor only. */
export const sp = (units: number): number => units * ScreenUtil.widthFactor.value;
