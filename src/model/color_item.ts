/** One swatch of the barrage palette: a "#RRGGBB" colour and whether it is the chosen one. */
export class ColorItem {
  constructor(
    readonly color: string,
    public selected = false,
  ) {}
}
