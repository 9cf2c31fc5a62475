// The app's eight text styles, built once and shared. Use `textStyleCopy`
// for a variant: what it does not name keeps the base style's values.

import { AppColor, MaterialColors } from './app_color_constant';
import { fontFamilyName, shippedWeight, type FontWeightValue, type Typeface } from './fonts';

const LINE_HEIGHT_FACTOR = 1.2;

export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly color: string;
  readonly letterSpacing: 0;
}

export interface TextStyleOverrides {
  color?: string;
  fontSize?: number;
  /** 100..900; snapped to the nearest shipped weight. */
  fontWeight?: number;
}

function make(face: Typeface, fontSize: number, weight: FontWeightValue, color: string): AppTextStyle {
  return Object.freeze({
    fontFamily: fontFamilyName(face, weight),
    fontSize,
    lineHeight: Math.round(fontSize * LINE_HEIGHT_FACTOR * 100) / 100,
    color,
    letterSpacing: 0 as const,
  });
}

/** Typeface and weight a style draws with. */
export function faceOf(style: Pick<AppTextStyle, 'fontFamily'>): { face: Typeface; weight: FontWeightValue } {
  const [face, weightName] = style.fontFamily.split('_');
  return { face: face as Typeface, weight: Number.parseInt(weightName, 10) as FontWeightValue };
}

/** A copy of `base` with some properties replaced; line height stays 1.2 × size. */
export function textStyleCopy(base: AppTextStyle, overrides: TextStyleOverrides): AppTextStyle {
  const { face, weight } = faceOf(base);
  const nextWeight = overrides.fontWeight === undefined ? weight : shippedWeight(overrides.fontWeight, face);
  return make(face, overrides.fontSize ?? base.fontSize, nextWeight, overrides.color ?? base.color);
}

let built: Readonly<Record<AppTypographyName, AppTextStyle>> | undefined;

type AppTypographyName =
  | 'h4'
  | 'h5'
  | 'h6'
  | 'paragraphText'
  | 'spantext'
  | 'textSmall'
  | 'buttonTextLarge'
  | 'buttonTextSmall';

function styles(): Readonly<Record<AppTypographyName, AppTextStyle>> {
  if (!built) {
    const text = AppColor.secondary.css;
    built = Object.freeze({
      h4: make('Sora', 20, 700, text),
      h5: make('Sora', 18, 700, text),
      h6: make('Sora', 14, 700, text),
      paragraphText: make('Inter', 14, 400, text),
      spantext: make('Inter', 12, 400, text),
      textSmall: make('Inter', 11, 400, text),
      buttonTextLarge: make('Inter', 14, 400, MaterialColors.white),
      buttonTextSmall: make('Sora', 13, 400, MaterialColors.white),
    });
  }
  return built;
}

/** Shared text styles; each is created on first use. */
export const AppTypography = {
  get h4() {
    return styles().h4;
  },
  get h5() {
    return styles().h5;
  },
  get h6() {
    return styles().h6;
  },
  get paragraphText() {
    return styles().paragraphText;
  },
  get spantext() {
    return styles().spantext;
  },
  get textSmall() {
    return styles().textSmall;
  },
  get buttonTextLarge() {
    return styles().buttonTextLarge;
  },
  get buttonTextSmall() {
    return styles().buttonTextSmall;
  },
} as const;

