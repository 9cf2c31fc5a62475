// Every picture of the app, drawn as SVG. One look throughout: dark rounded
// outlines, white and amber fills, rust for accents.
import { P } from './palette';

export interface Drawing {
  /** Output path under assets/, without the density suffix. */
  out: string;
  /** Size at 1x, in points. */
  width: number;
  height: number;
  svg: string;
}

const S = 3; // icon stroke on the 48 grid
const line = (w = S) =>
  `stroke="${P.dark}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

function svg(w: number, h: number, body: string, vb = `0 0 ${w} ${h}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;
}

function icon(body: string): string {
  return svg(48, 48, body);
}

/** A cement bag: pinched top, label band. */
function bag(x: number, y: number, w: number, h: number, sw = S, label = true): string {
  const r = w * 0.12;
  const pinch = w * 0.08;
  const d = [
    `M${x + r} ${y + pinch}`,
    `Q${x + w / 2} ${y - pinch} ${x + w - r} ${y + pinch}`,
    `Q${x + w} ${y + pinch} ${x + w} ${y + r + pinch}`,
    `L${x + w} ${y + h - r}`,
    `Q${x + w} ${y + h} ${x + w - r} ${y + h}`,
    `L${x + r} ${y + h}`,
    `Q${x} ${y + h} ${x} ${y + h - r}`,
    `L${x} ${y + r + pinch}`,
    `Q${x} ${y + pinch} ${x + r} ${y + pinch}Z`,
  ].join(' ');
  const band = label
    ? `<rect x="${x + w * 0.14}" y="${y + h * 0.42}" width="${w * 0.72}" height="${h * 0.26}" rx="${h * 0.05}" fill="${P.rust}"/>` +
      `<path d="M${x + w * 0.28} ${y + h * 0.55} H${x + w * 0.72}" stroke="${P.white}" stroke-width="${sw * 0.8}" stroke-linecap="round"/>`
    : '';
  return `<path d="${d}" fill="${P.amber}" ${line(sw)}/>${band}`;
}

function gearPath(cx: number, cy: number, rOuter: number, rInner: number, teeth: number): string {
  const pts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    const seq = [
      [rInner, a - step * 0.32],
      [rOuter, a - step * 0.18],
      [rOuter, a + step * 0.18],
      [rInner, a + step * 0.32],
    ];
    for (const [r, t] of seq) pts.push(`${(cx + r * Math.cos(t)).toFixed(2)} ${(cy + r * Math.sin(t)).toFixed(2)}`);
  }
  return `M${pts.join(' L')}Z`;
}

// Rough continents on a 100 x 50 equirectangular grid, traced by hand.
const CONTINENTS: [number, number][][] = [
  // North America
  [[6, 9], [14, 6], [24, 5], [32, 7], [31, 12], [27, 15], [25, 20], [22, 24], [19, 26], [16, 22], [11, 17], [7, 14]],
  // Greenland
  [[34, 3], [40, 3], [39, 8], [35, 9]],
  // South America
  [[24, 27], [30, 28], [34, 32], [32, 38], [29, 44], [27, 46], [26, 40], [24, 33]],
  // Europe
  [[45, 8], [52, 6], [57, 8], [55, 13], [50, 15], [46, 14]],
  // Africa
  [[45, 18], [53, 17], [58, 21], [60, 26], [57, 33], [54, 39], [51, 39], [49, 31], [45, 25]],
  // Asia
  [[56, 6], [70, 4], [84, 6], [92, 9], [90, 15], [84, 19], [78, 22], [74, 27], [70, 22], [66, 24], [62, 19], [57, 15]],
  // India
  [[66, 21], [72, 21], [70, 28], [68, 29]],
  // South-east islands
  [[78, 28], [84, 27], [88, 30], [82, 31]],
  // Australia
  [[80, 34], [88, 33], [92, 37], [90, 42], [83, 42], [79, 38]],
];

function inside(pt: [number, number], poly: [number, number][]): boolean {
  let c = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > pt[1] !== yj > pt[1] && pt[0] < ((xj - xi) * (pt[1] - yi)) / (yj - yi) + xi) c = !c;
  }
  return c;
}

function dotMap(w: number, h: number): string {
  const dots: string[] = [];
  const step = 1.6;
  for (let y = 1; y < 50; y += step) {
    for (let x = 1; x < 100; x += step) {
      if (CONTINENTS.some((p) => inside([x, y], p))) {
        dots.push(`<circle cx="${((x / 100) * w).toFixed(1)}" cy="${((y / 50) * h).toFixed(1)}" r="${(w / 100) * 0.55}"/>`);
      }
    }
  }
  return `<g fill="${P.grey500}">${dots.join('')}</g>`;
}

export function logoMark(x: number, y: number, size: number): string {
  const s = size / 64;
  const t = (v: number) => (v * s).toFixed(2);
  return (
    `<g transform="translate(${x} ${y})">` +
    `<rect x="0" y="0" width="${t(64)}" height="${t(64)}" rx="${t(16)}" fill="${P.dark}"/>` +
    // A "Z" built of three stacked bags' edges.
    `<path d="M${t(17)} ${t(18)} H${t(47)} L${t(19)} ${t(46)} H${t(47)}" fill="none" stroke="${P.amber}" stroke-width="${t(8)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="${t(47)}" cy="${t(18)}" r="${t(5)}" fill="${P.rust}"/>` +
    `</g>`
  );
}

export const drawings: Drawing[] = [
  {
    out: 'images/logo',
    width: 256,
    height: 72,
    svg: svg(
      256,
      72,
      logoMark(4, 4, 64) +
        `<text x="80" y="49" font-family="Sora" font-weight="700" font-size="32" fill="${P.dark}">Zarvo<tspan fill="${P.rust}">Mix</tspan></text>`,
    ),
  },
  {
    out: 'images/app_icon',
    width: 1024,
    height: 1024,
    svg: svg(1024, 1024, `<rect width="1024" height="1024" fill="${P.amber}"/>` + logoMark(232, 232, 560)),
  },
  {
    out: 'images/bg-layout',
    width: 390,
    height: 220,
    svg: svg(
      390,
      220,
      // Far skyline, crane, near buildings and the ground: all faint.
      `<g fill="${P.bgDeep}">` +
        `<rect x="8" y="120" width="38" height="100" rx="3"/><rect x="52" y="92" width="30" height="128" rx="3"/>` +
        `<rect x="150" y="104" width="44" height="116" rx="3"/><rect x="236" y="130" width="34" height="90" rx="3"/>` +
        `<rect x="318" y="98" width="40" height="122" rx="3"/><rect x="360" y="140" width="30" height="80" rx="3"/>` +
        `</g>` +
        `<g stroke="${P.amber300}" stroke-width="3" stroke-linecap="round" fill="none">` +
        `<path d="M112 220 V52 M112 52 H212 M112 52 L96 66 H112 M112 70 L128 52 M132 52 V86"/>` +
        `<path d="M112 86 L128 70 M112 110 L128 94 M112 134 L128 118 M112 158 L128 142 M112 182 L128 166 M112 206 L128 190 M128 52 V220"/>` +
        `</g>` +
        `<rect x="124" y="86" width="16" height="12" rx="2" fill="${P.amber300}"/>` +
        `<g fill="${P.grey50}">` +
        `<rect x="196" y="150" width="52" height="70" rx="4"/><rect x="272" y="160" width="44" height="60" rx="4"/>` +
        `<rect x="20" y="170" width="60" height="50" rx="4"/>` +
        `</g>` +
        `<g fill="${P.bg}">` +
        [0, 1, 2].map((i) => `<rect x="${206 + i * 12}" y="162" width="6" height="8" rx="1"/><rect x="${206 + i * 12}" y="180" width="6" height="8" rx="1"/>`).join('') +
        `</g>` +
        `<rect x="0" y="212" width="390" height="8" fill="${P.bgDeep}"/>`,
    ),
  },
  {
    out: 'images/man',
    width: 64,
    height: 64,
    svg: svg(
      64,
      64,
      `<rect width="64" height="64" fill="${P.amber200}"/>` +
        `<path d="M10 64 C12 48 22 44 32 44 C42 44 52 48 54 64Z" fill="${P.white}" ${line(2)}/>` +
        `<path d="M26 44 L32 52 L38 44" fill="${P.rust}" ${line(2)}/>` +
        `<rect x="28" y="36" width="8" height="9" fill="${P.skinShade}"/>` +
        `<ellipse cx="32" cy="28" rx="11" ry="12.5" fill="${P.skin}" ${line(2)}/>` +
        `<path d="M20.5 27 C19 16 26 12.5 32 12.5 C39 12.5 45 16 43.5 27 C41 21 36 20 32 21 C27 20 23 22 20.5 27Z" fill="${P.dark}"/>` +
        `<circle cx="28" cy="29" r="1.4" fill="${P.dark}"/><circle cx="36" cy="29" r="1.4" fill="${P.dark}"/>` +
        `<path d="M29 34 Q32 36.5 35 34" fill="none" ${line(1.6)}/>`,
    ),
  },
  {
    out: 'images/illustrations/3',
    width: 240,
    height: 180,
    svg: svg(
      240,
      180,
      `<ellipse cx="120" cy="166" rx="96" ry="9" fill="${P.bgDeep}"/>` +
        // Clipboard with an empty list.
        `<rect x="62" y="22" width="100" height="136" rx="10" fill="${P.white}" ${line(3)}/>` +
        `<rect x="90" y="14" width="44" height="18" rx="6" fill="${P.amber}" ${line(3)}/>` +
        [0, 1, 2, 3]
          .map(
            (i) =>
              `<rect x="78" y="${50 + i * 24}" width="12" height="12" rx="3" fill="${i === 0 ? P.amber200 : P.grey50}" ${line(2)}/>` +
              `<path d="M98 ${56 + i * 24} H${i % 2 ? 132 : 146}" stroke="${P.grey100}" stroke-width="4" stroke-linecap="round"/>`,
          )
          .join('') +
        // A bag leaning on it.
        bag(150, 96, 50, 64, 3) +
        // Magnifier.
        `<circle cx="58" cy="118" r="18" fill="${P.amber50}" ${line(3)}/>` +
        `<path d="M45 131 L32 144" ${line(6)}/>` +
        `<path d="M51 114 Q58 106 66 112" fill="none" stroke="${P.amber}" stroke-width="3" stroke-linecap="round"/>` +
        `<circle cx="188" cy="40" r="5" fill="${P.rustLight}"/><circle cx="204" cy="62" r="3" fill="${P.amber}"/>` +
        `<circle cx="40" cy="50" r="4" fill="${P.amber}"/>`,
    ),
  },
  {
    out: 'icons/i_delivery',
    width: 36,
    height: 36,
    svg: icon(
      `<path d="M4 14 H10 M2 21 H8 M5 28 H9" ${line(2.5)} fill="none"/>` +
        `<path d="M12 11 H30 V33 H12Z" fill="${P.white}" ${line()}/>` +
        `<path d="M30 18 H38 L45 25 V33 H30Z" fill="${P.white}" ${line()}/>` +
        `<path d="M33 20 H37 L41 25 H33Z" fill="${P.dark}"/>` +
        `<circle cx="19" cy="35" r="4.5" fill="${P.dark}" ${line(2)}/><circle cx="38" cy="35" r="4.5" fill="${P.dark}" ${line(2)}/>` +
        `<circle cx="19" cy="35" r="1.5" fill="${P.white}"/><circle cx="38" cy="35" r="1.5" fill="${P.white}"/>`,
    ),
  },
  {
    out: 'icons/i_cart',
    width: 36,
    height: 36,
    svg: icon(
      `<path d="M3 8 H9 L14 31 H38" fill="none" ${line()}/>` +
        `<path d="M10.5 14 H43 L39 27 H13.3Z" fill="${P.white}" ${line()}/>` +
        `<path d="M21 14 V27 M31 14 V27" ${line(2.5)}/>` +
        `<circle cx="17" cy="39" r="3.5" fill="${P.rust}" ${line(2.5)}/><circle cx="35" cy="39" r="3.5" fill="${P.rust}" ${line(2.5)}/>`,
    ),
  },
  {
    out: 'icons/i_account',
    width: 36,
    height: 36,
    svg: icon(
      `<circle cx="24" cy="24" r="21" fill="${P.white}" ${line()}/>` +
        `<circle cx="24" cy="19" r="7" fill="${P.amber}" ${line()}/>` +
        `<path d="M11 38 C13 31 18 28.5 24 28.5 C30 28.5 35 31 37 38" fill="${P.amber}" ${line()}/>`,
    ),
  },
  {
    out: 'icons/invoice',
    width: 36,
    height: 36,
    svg: icon(
      `<path d="M10 4 H31 L39 12 V44 L34 41 L29 44 L24 41 L19 44 L14 41 L10 44Z" fill="${P.white}" ${line()}/>` +
        `<path d="M31 4 V12 H39" fill="${P.amber200}" ${line()}/>` +
        `<path d="M16 18 H28 M16 25 H32 M16 32 H24" fill="none" ${line(2.5)}/>` +
        `<circle cx="32" cy="33" r="4" fill="${P.rust}"/>`,
    ),
  },
  {
    out: 'icons/pin-map',
    width: 36,
    height: 36,
    svg: icon(
      `<ellipse cx="24" cy="42" rx="10" ry="3" fill="${P.grey100}"/>` +
        `<path d="M24 43 C24 43 9 28 9 18 A15 15 0 0 1 39 18 C39 28 24 43 24 43Z" fill="${P.rust}" ${line()}/>` +
        `<circle cx="24" cy="18" r="6" fill="${P.white}" ${line(2.5)}/>`,
    ),
  },
  {
    out: 'icons/world-map',
    width: 320,
    height: 160,
    svg: svg(320, 160, dotMap(320, 160)),
  },
  {
    out: 'icons/credit-card',
    width: 36,
    height: 36,
    svg: icon(
      `<rect x="3" y="10" width="42" height="28" rx="5" fill="${P.white}" ${line()}/>` +
        `<rect x="3" y="16" width="42" height="6" fill="${P.dark}"/>` +
        `<rect x="9" y="27" width="9" height="6" rx="1.5" fill="${P.amber}" ${line(2)}/>` +
        `<path d="M25 30 H38" ${line(2.5)}/>` +
        ``,
    ),
  },
  {
    out: 'icons/setting',
    width: 36,
    height: 36,
    svg: icon(
      `<path d="${gearPath(24, 24, 20, 15, 8)}" fill="${P.white}" ${line()}/>` +
        `<circle cx="24" cy="24" r="7" fill="${P.amber}" ${line()}/>` +
        `<circle cx="24" cy="24" r="2" fill="${P.rust}"/>`,
    ),
  },
];
