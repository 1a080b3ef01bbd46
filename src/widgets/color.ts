/** An sRGB colour with an alpha of 0–255, as the design gives them. */
export class Color {
  constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    readonly alpha = 255,
  ) {}

  /** "#RRGGBB" (opaque) or "#AARRGGBB" read as a number, the way the design writes colours. */
  static hex(value: string): Color {
    const digits = value.replace(/^#/, '');
    if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(digits)) throw new Error(`not a colour: ${value}`);
    const n = Number.parseInt(digits, 16);
    if (digits.length === 6) return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255);
    return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, Math.floor(n / 0x1000000) & 255);
  }

  /** The colour `t` of the way from `a` to `b` (0 is `a`, 1 is `b`), each channel rounded. */
  static lerp(a: Color, b: Color, t: number): Color {
    const channel = (from: number, to: number) => Math.round(from + (to - from) * t);
    return new Color(channel(a.red, b.red), channel(a.green, b.green), channel(a.blue, b.blue), channel(a.alpha, b.alpha));
  }

  withAlpha(alpha: number): Color {
    return new Color(this.red, this.green, this.blue, alpha);
  }

  /** The same colour at an opacity of 0–1 (alpha rounded like the toolkit: 0.5 → 128). */
  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.round(opacity * 255));
  }

  /** "#RRGGBB", without the alpha. */
  get rgbHex(): string {
    const part = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    return `#${part(this.red)}${part(this.green)}${part(this.blue)}`;
  }

  /** The CSS form. */
  get css(): string {
    if (this.alpha === 255) return this.rgbHex;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(4)})`;
  }

  equals(other: Color): boolean {
    return (
      this.red === other.red && this.green === other.green && this.blue === other.blue && this.alpha === other.alpha
    );
  }

  toString(): string {
    return this.css;
  }
}

export const black = new Color(0, 0, 0);
export const white = new Color(255, 255, 255);
export const transparent = new Color(0, 0, 0, 0);
