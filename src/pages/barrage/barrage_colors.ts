/** The six palette colours; swatches 0–5 and 6–11 carry them in this order. */
export const barrageColors = ['#FF0000', '#FF7400', '#FFFF00', '#FFFFFF', '#00FF9F', '#00FFFF'] as const;

/** The page background behind letters drawn in the chosen colour. */
export const barragePageColor = '#000210';

export interface BarrageScheme {
  readonly background: string;
  readonly letters: string;
  /** Coloured letters on the dark page, as opposed to black letters on the colour. */
  readonly onDark: boolean;
}

/**
 * How a barrage is drawn everywhere: swatches 0–5 put the colour on the letters over the dark
 * page, swatches 6–11 fill the background with it under black letters.
 */
export function barrageScheme(colorCheckIndex: number, colorCheck: string): BarrageScheme {
  const onDark = colorCheckIndex < 6;
  return onDark
    ? { background: barragePageColor, letters: colorCheck, onDark }
    : { background: colorCheck, letters: '#000000', onDark };
}

/** The text once per row: one, two or three rows for row options 0, 1 and 2. */
export function repeatPerRow(text: string, rowIndex: number): string | undefined {
  if (rowIndex === 0) return text;
  if (rowIndex === 1) return `${text}\n${text}`;
  if (rowIndex === 2) return `${text}\n${text}\n${text}`;
  return undefined;
}

/** The value for an option index where any index other than 0 and 1 counts as 2. */
export function byOption<T>(index: number, values: readonly [T, T, T]): T {
  return index === 0 ? values[0] : index === 1 ? values[1] : values[2];
}
