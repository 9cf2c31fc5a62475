import { AppColor, contrastRatio, forText, MaterialColors, TextColor, toCss } from '../app_color_constant';
import { AppTypography, faceOf, textStyleCopy } from '../app_typography';

describe('AppColor', () => {
  test('swatch main values are not shades and shades are taken as listed', () => {
    expect(AppColor.primary.css).toBe('#FFC533');
    expect(AppColor.primary.shade(900)).toBe('#FFC148');
    const shades = ([50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const).map((k) => AppColor.primary.shade(k));
    expect(shades).not.toContain(AppColor.primary.css);
    expect(AppColor.secondary.shade(800)).toBe('#0D0D0C');
    expect(AppColor.secondary.shade(900)).toBe('#1C2225');
  });

  test.each([
    [0xffef5350, '#EF5350'],
    [0x33000000, 'rgba(0, 0, 0, 0.2)'],
    [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
  ])('toCss(%s) = %s', (argb, css) => {
    expect(toCss(argb)).toBe(css);
  });
});

describe('text shades', () => {
  test.each([
    ['secondary 500', AppColor.secondary.shade(500), TextColor.muted],
    ['greyText', AppColor.greyText, TextColor.grey],
    ['primary', AppColor.primary.css, TextColor.primary],
    ['errorColor', AppColor.errorColor, TextColor.error],
    ['red', MaterialColors.red, TextColor.error],
    ['success', AppColor.success, TextColor.success],
    ['green', MaterialColors.green, TextColor.success],
    ['warning orange', AppColor.warning, TextColor.warning],
    ['amber', MaterialColors.amber, TextColor.amber],
    ['blue', MaterialColors.blue, TextColor.blue],
  ])('%s is too light for small text; its text shade reads 4.5:1 on white, the background and under white text', (_name, mark, text) => {
    expect(contrastRatio(mark, MaterialColors.white)).toBeLessThan(4.5);
    expect(forText(mark)).toBe(text);
    expect(contrastRatio(text, MaterialColors.white)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(text, AppColor.background)).toBeGreaterThanOrEqual(4.5);
  });

  test('colours dark enough already are drawn as given', () => {
    for (const c of [AppColor.accent, AppColor.secondary.css, AppColor.dark, MaterialColors.white]) expect(forText(c)).toBe(c);
    expect(contrastRatio(AppColor.accent, AppColor.background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('AppTypography', () => {
  test('styles are shared objects', () => {
    expect(AppTypography.h4).toBe(AppTypography.h4);
    expect(Object.isFrozen(AppTypography.spantext)).toBe(true);
  });

  test.each([
    ['h4', 'Sora', 20, 700],
    ['h5', 'Sora', 18, 700],
    ['h6', 'Sora', 14, 700],
    ['paragraphText', 'Inter', 14, 400],
    ['spantext', 'Inter', 12, 400],
    ['textSmall', 'Inter', 11, 400],
    ['buttonTextLarge', 'Inter', 14, 400],
    ['buttonTextSmall', 'Sora', 13, 400],
  ] as const)('%s is %s %i weight %i with line height 1.2 × size', (name, face, size, weight) => {
    const style = AppTypography[name];
    expect(faceOf(style)).toEqual({ face, weight });
    expect(style.fontSize).toBe(size);
    expect(style.lineHeight).toBeCloseTo(size * 1.2);
  });

  test('a copy with only the colour replaced keeps face, size, weight and line height', () => {
    const copy = textStyleCopy(AppTypography.spantext, { color: AppColor.errorColor });
    expect(copy).toEqual({ ...AppTypography.spantext, color: '#EF5350' });
    expect(AppTypography.spantext.color).toBe(AppColor.secondary.css);
  });

  test('a weight or size override changes the face file and line height only', () => {
    const copy = textStyleCopy(AppTypography.buttonTextLarge, { fontWeight: 700, fontSize: 20 });
    expect(copy.fontFamily).toBe('Inter_700Bold');
    expect(copy.lineHeight).toBe(24);
    expect(copy.color).toBe('#FFFFFF');
  });
});
