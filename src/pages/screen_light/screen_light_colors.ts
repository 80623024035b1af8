import { barrageColors } from '../barrage/barrage_colors';

export interface ScreenLightColor {
  readonly name: string;
  /** #RRGGBB */
  readonly color: string;
}

// The barrage palette by name; white and red are already among the light's own colours.
const barrageColorNames: Readonly<Record<(typeof barrageColors)[number], string>> = {
  '#FF0000': '红',
  '#FF7400': '橙',
  '#FFFF00': '黄',
  '#FFFFFF': '白',
  '#00FF9F': '绿',
  '#00FFFF': '青',
};

// Red keeps eyes used to the dark: a night light.
const ownColors: readonly ScreenLightColor[] = [
  { name: '白', color: '#FFFFFF' },
  { name: '暖白', color: '#FFD8A8' },
  { name: '红', color: '#FF0000' },
];

/** The screen light's colours: white, warm white and red, then the rest of the barrage palette. */
export const screenLightColors: readonly ScreenLightColor[] = [
  ...ownColors,
  ...barrageColors
    .filter((color) => !ownColors.some((own) => own.color === color))
    .map((color) => ({ name: barrageColorNames[color], color })),
];

/** `color` drawn at `percent` of its brightness: each channel scaled down toward black. */
export function dimmed(color: string, percent: number): string {
  const channels = [1, 3, 5].map((at) => Number.parseInt(color.slice(at, at + 2), 16));
  const [red, green, blue] = channels.map((channel) => Math.round((channel * percent) / 100));
  return `rgb(${red}, ${green}, ${blue})`;
}
