// Brand colours (0xAARRGGBB) and the toolkit's standard Material colours.

let random: (() => number) | null = null;

/** Turns 0xAARRGGBB into a CSS colour with that alpha. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 1) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export class AppColors {
  static readonly primaryColor = 0xff122043;
  static readonly primaryGradient = 0xffdcfdff;
  static readonly violetColor = 0xff1c274c;

  static readonly red = 0xfff44336;
  static readonly green = 0xff4caf50;
  static readonly amber = 0xffffc107;
  static readonly grey = 0xff9e9e9e;
  static readonly blueGrey = 0xff607d8b;
  static readonly yellow = 0xffffeb3b;
  static readonly white = 0xffffffff;
  static readonly black = 0xff000000;

  /** Four draws from 0 to 255 as alpha, red, green and blue: the colour may be transparent. */
  static generateRandomArgbColorCode(): number {
    random ??= Math.random;
    const draw = (): number => Math.floor(random!() * 256);
    const a = draw();
    const r = draw();
    const g = draw();
    const b = draw();
    return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }

  /** Tests: draw from `source` instead of the shared generator. */
  static useRandomSource(source: (() => number) | null): void {
    random = source;
  }
}
