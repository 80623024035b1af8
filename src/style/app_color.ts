/** An immutable 32-bit ARGB colour. */
export class AppColor {
  static readonly transparent = new AppColor(0x00000000);
  static readonly white = new AppColor(0xffffffff);
  static readonly black = new AppColor(0xff000000);

  readonly argb: number;

  constructor(argb: number) {
    this.argb = argb >>> 0;
  }

  get alpha(): number {
    return this.argb >>> 24;
  }

  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }

  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }

  get blue(): number {
    return this.argb & 0xff;
  }

  get opacity(): number {
    return this.alpha / 255;
  }

  /** The colour as a CSS value for style attributes. */
  get css(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number(this.opacity.toFixed(3))})`;
  }

  /** The same colour with the alpha channel replaced (0–255). */
  withAlpha(alpha: number): AppColor {
    return new AppColor(((alpha & 0xff) << 24) | (this.argb & 0x00ffffff));
  }

  /** Relative luminance (0 = black, 1 = white) of the opaque colour, in linear sRGB. */
  computeLuminance(): number {
    const linear = (channel: number): number => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(this.red) + 0.7152 * linear(this.green) + 0.0722 * linear(this.blue);
  }

  /** Whether light content reads better on this colour than dark content. */
  get isDark(): boolean {
    const luminance = this.computeLuminance();
    // Contrast against white and against black break even near this threshold.
    return (luminance + 0.05) * (luminance + 0.05) <= 0.15;
  }
}
