// The app's palette. Colours are ARGB numbers; `.css` / `toCss` give the
// "#RRGGBB" or "rgba()" text that React Native styles take.

export type ShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** An ARGB colour as a style string. */
export function toCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour at the given opacity (0..1). */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (!hex) return color;
  const n = parseInt(hex[1], 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}

/** A main colour plus ten listed shades. The main value is not one of the shades. */
export class Swatch {
  readonly css: string;
  private readonly shades: Readonly<Record<ShadeKey, string>>;

  constructor(
    readonly value: number,
    shades: Readonly<Record<ShadeKey, number>>,
  ) {
    this.css = toCss(value);
    const out = {} as Record<ShadeKey, string>;
    for (const key of Object.keys(shades)) {
      const k = Number(key) as ShadeKey;
      out[k] = toCss(shades[k]);
    }
    this.shades = Object.freeze(out);
    Object.freeze(this);
  }

  shade(key: ShadeKey): string {
    return this.shades[key];
  }

  toString(): string {
    return this.css;
  }
}

const primary = new Swatch(0xffffc533, {
  50: 0xfffff9ec,
  100: 0xfffff2d8,
  200: 0xffffecc5,
  300: 0xffffe5b2,
  400: 0xffffdf9f,
  500: 0xffffd98b,
  600: 0xffffd278,
  700: 0xffffcc65,
  800: 0xffffc551,
  900: 0xffffc148,
});

const secondary = new Swatch(0xff242a2d, {
  50: 0xfff3f2f2,
  100: 0xffdad9d7,
  200: 0xffc2bfbd,
  300: 0xffa9a6a2,
  400: 0xff918c88,
  500: 0xff777b7d,
  600: 0xff5d5956,
  700: 0xff42403d,
  800: 0xff0d0d0c,
  900: 0xff1c2225,
});

export const AppColor = Object.freeze({
  /** Brand amber swatch; `AppColor.primary.css` is the main value. */
  primary,
  /** Dark grey swatch: text and dark buttons. */
  secondary,
  accent: toCss(0xffc24914),
  background: toCss(0xfff6f7fb),
  dark: toCss(0xff121515),
  greyText: toCss(0xff999999),
  shadow: toCss(0x33000000),
  errorColor: toCss(0xffef5350),
  success: toCss(0xff66bb6a),
  warning: toCss(0xffffa726),
});

/** Standard material colours that screens use by name. */
export const MaterialColors = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  black12: toCss(0x1f000000),
  transparent: 'transparent',
  red: '#F44336',
  green: '#4CAF50',
  amber: '#FFC107',
  blue: '#2196F3',
  grey: '#9E9E9E',
  green50: '#E8F5E9',
});

/**
 * Darker shades of the palette's colours for text, and for fills that carry
 * white text: each stands out at least 4.5:1 from white and from `background`.
 * Marks, icons and plain fills keep the palette's own colours.
 */
export const TextColor = Object.freeze({
  /** For text otherwise drawn in `secondary.shade(500)` (grey labels and hints). */
  muted: secondary.shade(600),
  /** `greyText`: dates and secondary labels. */
  grey: '#666666',
  /** `accent` in thin strokes (weight 100). */
  accent: '#A83D10',
  /** `primary` as a word (the logo's "Mix"). */
  primary: '#7A5600',
  /** `errorColor` and material red. */
  error: '#C62828',
  /** `success` and material green. */
  success: '#2E7D32',
  /** The warning orange. */
  warning: '#A65400',
  /** Material amber. */
  amber: '#8C6200',
  /** Material blue. */
  blue: '#1565C0',
});

const TEXT_SHADES: ReadonlyMap<string, string> = new Map([
  [secondary.shade(500), TextColor.muted],
  [AppColor.greyText, TextColor.grey],
  [primary.css, TextColor.primary],
  [AppColor.errorColor, TextColor.error],
  [MaterialColors.red, TextColor.error],
  [AppColor.success, TextColor.success],
  [MaterialColors.green, TextColor.success],
  [AppColor.warning, TextColor.warning],
  [MaterialColors.amber, TextColor.amber],
  [MaterialColors.blue, TextColor.blue],
]);

/** The shade to draw text in where the palette gives `color` (a colour too light for text maps to its darker shade). */
export function forText(color: string): string {
  return TEXT_SHADES.get(color) ?? color;
}

function luminance(css: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (!hex) throw new Error(`Not an opaque colour: ${css}`);
  const n = parseInt(hex[1], 16);
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((n >> 16) & 0xff) + 0.7152 * lin((n >> 8) & 0xff) + 0.0722 * lin(n & 0xff);
}

/** Contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}
