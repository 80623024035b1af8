/** The magnifier's reading aids: the picture as it is, stronger contrast, inverted, or grey. */
export type PictureFilter = 'none' | 'contrast' | 'invert' | 'mono';

/** The filters in the order the magnifier offers them, with their names. */
export const pictureFilters: readonly (readonly [PictureFilter, string])[] = [
  ['none', '原色'],
  ['contrast', '高对比'],
  ['invert', '反色'],
  ['mono', '黑白'],
];

const contrastFactor = 2;

/**
 * The same filters as CSS filter functions, for the live and the still picture; the pixel maps
 * below compute what these functions do, for the saved photo.
 */
export const cssFilters: Readonly<Record<PictureFilter, string>> = {
  none: 'none',
  contrast: `contrast(${contrastFactor})`,
  invert: 'invert(1)',
  mono: 'grayscale(1)',
};

const clampByte = (value: number) => Math.min(255, Math.max(0, Math.round(value)));

/** Applies `filter` in place to RGBA pixels (as in `ImageData`); alpha stays. */
export function filterPixels(pixels: Uint8ClampedArray, filter: PictureFilter): void {
  if (filter === 'none') return;
  for (let i = 0; i < pixels.length; i += 4) {
    const r = pixels[i]!;
    const g = pixels[i + 1]!;
    const b = pixels[i + 2]!;
    if (filter === 'contrast') {
      pixels[i] = clampByte((r - 127.5) * contrastFactor + 127.5);
      pixels[i + 1] = clampByte((g - 127.5) * contrastFactor + 127.5);
      pixels[i + 2] = clampByte((b - 127.5) * contrastFactor + 127.5);
    } else if (filter === 'invert') {
      pixels[i] = 255 - r;
      pixels[i + 1] = 255 - g;
      pixels[i + 2] = 255 - b;
    } else {
      // The luminance weights of CSS grayscale().
      const grey = clampByte(0.2126 * r + 0.7152 * g + 0.0722 * b);
      pixels[i] = grey;
      pixels[i + 1] = grey;
      pixels[i + 2] = grey;
    }
  }
}
