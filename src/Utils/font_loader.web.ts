// Browsers: each face is a WOFF2 subset served with the app (public/fonts),
// declared once and fetched by the browser when text first uses it. A face
// that cannot be fetched (offline, blocked) falls back to a local sans face;
// nothing waits for a font, so a missing one never holds up or blanks a screen.
//
// The rules go into the style sheet expo-font keeps, so the icon font
// declared here counts as loaded and the full icon font is never fetched.

const STYLE_ID = 'expo-generated-fonts';
const BASE = `${process.env.EXPO_BASE_URL ?? ''}/fonts`;

/** Local faces to draw with when a file does not arrive, by weight. */
function localFallbacks(weight: number): string {
  const names =
    weight >= 600
      ? ['Roboto Bold', 'Roboto-Bold', 'Arial Bold', 'Arial-BoldMT', 'Helvetica Bold', 'DejaVu Sans Bold']
      : weight <= 300
        ? ['Roboto Light', 'Roboto-Light', 'Helvetica Light', 'Arial', 'ArialMT', 'DejaVu Sans']
        : ['Roboto', 'Roboto-Regular', 'Arial', 'ArialMT', 'Helvetica', 'DejaVu Sans'];
  return names.map((n) => `local(${JSON.stringify(n)})`).join(',');
}

export function faceRule(name: string, weight: number): string {
  return `@font-face{font-family:${name};src:url(${JSON.stringify(`${BASE}/${name}.woff2`)}) format("woff2"),${localFallbacks(weight)};font-display:swap}`;
}

/** The subset of the Material icons the app draws, under the name the icon set asks for. */
export const ICON_RULE = `@font-face{font-family:material;src:url(${JSON.stringify(`${BASE}/material-icons.woff2`)}) format("woff2");font-display:block}`;

function styleSheet(): CSSStyleSheet | undefined {
  if (typeof document === 'undefined') return undefined;
  let el = document.getElementById(STYLE_ID);
  if (!(el instanceof HTMLStyleElement)) {
    el = document.createElement('style');
    el.id = STYLE_ID;
    document.head.appendChild(el);
  }
  return (el as HTMLStyleElement).sheet ?? undefined;
}

let declared = false;

export function loadFaces(faces: [string, unknown, number][]): Promise<void> {
  if (declared) return Promise.resolve();
  const sheet = styleSheet();
  if (!sheet) return Promise.resolve();
  for (const rule of [...faces.map(([name, , weight]) => faceRule(name, weight)), ICON_RULE]) {
    try {
      sheet.insertRule(rule, sheet.cssRules.length);
    } catch (e) {
      console.warn('Font rule refused', e);
    }
  }
  declared = true;
  return Promise.resolve();
}

/** Starts fetching faces a coming screen will need, so it does not wait for them. */
export function prefetchFaces(names: readonly string[]): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  for (const n of names) fonts.load(`16px ${n}`).catch(() => undefined);
}
