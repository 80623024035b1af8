export interface ImageVariant {
  path: string;
  density: number;
}

export interface ImageAsset {
  name: string;
  source: string;
  /** The served WebP. */
  path: string;
  /** Encoded without loss: a tint mask, whose alpha the screen paints through. */
  lossless: boolean;
  /** Pixels per slot unit. */
  density: number;
  /** The same picture at another density: pixels per slot unit. */
  variants: readonly ImageVariant[];
  slot: readonly [number, number];
}

export interface SoundAsset {
  name: string;
  path: string;
  seconds: number;
}

export interface WebAppIcon {
  source: string;
  path: string;
  size: number;
  purpose: 'any' | 'maskable';
}

export interface WebAppScreenshot {
  name: string;
  label: string;
  path: string;
  width: number;
  height: number;
}

export const webAppIcons: readonly WebAppIcon[];
export const webAppScreenshots: readonly WebAppScreenshot[];
export const images: readonly ImageAsset[];
export const sounds: readonly SoundAsset[];
export const density: number;
