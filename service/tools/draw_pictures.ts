// Draws the catalogue's product, banner and placeholder pictures as SVG and
// writes them as PNG below service/public/images. Run: npx tsx service/tools/draw_pictures.ts
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const out = join(__dirname, '..', 'public', 'images');

interface Bag {
  file: string;
  brand: string;
  line: string;
  grade: string;
  weight: string;
  colour: string;
  accent: string;
}

const bags: Bag[] = [
  { file: 'vjr_opc53', brand: 'VAJRA', line: 'Ultra', grade: 'OPC 53', weight: '50 kg', colour: '#c62828', accent: '#ffd54f' },
  { file: 'vjr_opc43', brand: 'VAJRA', line: 'Classic', grade: 'OPC 43', weight: '50 kg', colour: '#ad1457', accent: '#ffe082' },
  { file: 'vjr_ppc', brand: 'VAJRA', line: 'Shield', grade: 'PPC', weight: '50 kg', colour: '#6a1b9a', accent: '#b2ebf2' },
  { file: 'vjr_rapid', brand: 'VAJRA', line: 'Rapid-Set', grade: 'OPC 53', weight: '50 kg', colour: '#d84315', accent: '#fff176' },
  { file: 'sth_opc53', brand: 'STHIRA', line: 'Prime', grade: 'OPC 53', weight: '50 kg', colour: '#1565c0', accent: '#ffca28' },
  { file: 'sth_ppc', brand: 'STHIRA', line: 'Eco', grade: 'PPC', weight: '50 kg', colour: '#2e7d32', accent: '#dcedc8' },
  { file: 'sth_psc', brand: 'STHIRA', line: 'Marine', grade: 'PSC', weight: '50 kg', colour: '#00838f', accent: '#e0f7fa' },
  { file: 'mgh_opc43', brand: 'MEGHNA', line: 'Build', grade: 'OPC 43', weight: '50 kg', colour: '#37474f', accent: '#ff8a65' },
  { file: 'mgh_ppc25', brand: 'MEGHNA', line: 'Home', grade: 'PPC', weight: '25 kg', colour: '#5d4037', accent: '#ffcc80' },
  { file: 'kvr_opc53', brand: 'KAVERI', line: 'Rapid', grade: 'OPC 53', weight: '50 kg', colour: '#283593', accent: '#80deea' },
  { file: 'kvr_ppc', brand: 'KAVERI', line: 'Coastal', grade: 'PPC', weight: '50 kg', colour: '#00695c', accent: '#ffab91' },
];

const font = "font-family='DejaVu Sans, Liberation Sans, sans-serif'";

function bagSvg(b: Bag): string {
  return `<svg xmlns='http://www.w3.org/2000/svg' width='400' height='400' viewBox='0 0 400 400'>
  <defs>
    <linearGradient id='paper' x1='0' y1='0' x2='1' y2='0'>
      <stop offset='0' stop-color='#d7ccc8'/><stop offset='0.5' stop-color='#f5f0eb'/><stop offset='1' stop-color='#cfc4bf'/>
    </linearGradient>
  </defs>
  <rect width='400' height='400' fill='#f4f6f8'/>
  <ellipse cx='200' cy='372' rx='130' ry='14' fill='#000' opacity='0.12'/>
  <path d='M80 60 Q200 40 320 60 L336 340 Q200 362 64 340 Z' fill='url(#paper)' stroke='#a1887f' stroke-width='3'/>
  <path d='M76 118 Q200 100 324 118 L330 228 Q200 246 70 228 Z' fill='${b.colour}'/>
  <text x='200' y='162' text-anchor='middle' ${font} font-size='44' font-weight='bold' fill='#fff'>${b.brand}</text>
  <text x='200' y='206' text-anchor='middle' ${font} font-size='26' fill='${b.accent}'>${b.line}</text>
  <rect x='132' y='250' width='136' height='44' rx='22' fill='${b.accent}' stroke='${b.colour}' stroke-width='3'/>
  <text x='200' y='281' text-anchor='middle' ${font} font-size='24' font-weight='bold' fill='${b.colour}'>${b.grade}</text>
  <text x='200' y='326' text-anchor='middle' ${font} font-size='20' fill='#5d4037'>${b.weight} · CEMENT</text>
  <path d='M80 60 Q200 40 320 60 L318 74 Q200 56 82 74 Z' fill='#bcaaa4'/>
</svg>`;
}

interface Banner {
  file: string;
  title: string;
  sub: string;
  from: string;
  to: string;
}

const banners: Banner[] = [
  { file: 'banner_1', title: 'Cement in one hour', sub: 'Order up to 49 bags for one-hour delivery', from: '#c62828', to: '#ff8f00' },
  { file: 'banner_2', title: 'Bulk site orders', sub: 'Scheduled truck loads at project rates', from: '#1565c0', to: '#00897b' },
  { file: 'banner_3', title: 'Free delivery above ₹5000', sub: 'OPC 43 · OPC 53 · PPC · PSC', from: '#37474f', to: '#6a1b9a' },
];

// Phone-shaped (about the carousel's 390 by 272): the top 40 % lies under the
// home header, so the words sit in the lower part, clear of the sides that a
// wider screen crops. A light veil over that top part keeps the header's
// greeting and name readable on every banner.
function bannerSvg(b: Banner): string {
  const stack = [0, 1, 2]
    .map(
      (i) =>
        `<path d='M${700 + i * 86} ${560 - i * 10} Q${756 + i * 86} ${548 - i * 10} ${812 + i * 86} ${560 - i * 10} L${818 + i * 86} ${664 - i * 10} Q${756 + i * 86} ${676 - i * 10} ${694 + i * 86} ${664 - i * 10} Z' fill='#efe7e1' stroke='#8d6e63' stroke-width='3'/>`,
    )
    .join('');
  return `<svg xmlns='http://www.w3.org/2000/svg' width='1080' height='760' viewBox='0 0 1080 760'>
  <defs><linearGradient id='bg' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${b.from}'/><stop offset='1' stop-color='${b.to}'/></linearGradient>
  <linearGradient id='veil' x1='0' y1='0' x2='0' y2='1'><stop offset='0' stop-color='#fff' stop-opacity='0.92'/><stop offset='0.22' stop-color='#fff' stop-opacity='0.85'/><stop offset='0.52' stop-color='#fff' stop-opacity='0'/></linearGradient></defs>
  <rect width='1080' height='760' fill='url(#bg)'/>
  <rect width='1080' height='760' fill='url(#veil)'/>
  <circle cx='940' cy='120' r='200' fill='#fff' opacity='0.08'/>
  <circle cx='120' cy='780' r='240' fill='#fff' opacity='0.06'/>
  <text x='540' y='410' text-anchor='middle' ${font} font-size='56' font-weight='bold' fill='#fff'>${b.title}</text>
  <text x='540' y='470' text-anchor='middle' ${font} font-size='32' fill='#fff' opacity='0.9'>${b.sub}</text>
  <rect x='150' y='560' width='260' height='70' rx='35' fill='#fff'/>
  <text x='280' y='606' text-anchor='middle' ${font} font-size='30' font-weight='bold' fill='${b.from}'>Order now</text>
  ${stack}
  <text x='800' y='716' text-anchor='middle' ${font} font-size='24' fill='#fff' opacity='0.8'>ZarvoMix</text>
</svg>`;
}

const placeholderSvg = `<svg xmlns='http://www.w3.org/2000/svg' width='400' height='400' viewBox='0 0 400 400'>
  <rect width='400' height='400' fill='#eceff1'/>
  <path d='M120 110 Q200 96 280 110 L292 290 Q200 306 108 290 Z' fill='none' stroke='#b0bec5' stroke-width='10' stroke-linejoin='round'/>
  <circle cx='200' cy='190' r='34' fill='none' stroke='#b0bec5' stroke-width='10'/>
  <text x='200' y='350' text-anchor='middle' ${font} font-size='24' fill='#90a4ae'>No picture</text>
</svg>`;

function write(relPath: string, svg: string): void {
  const png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } }).render().asPng();
  const path = join(out, relPath);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, png);
  console.log(`wrote ${relPath} (${png.length} bytes)`);
}

for (const b of bags) write(`products/${b.file}.png`, bagSvg(b));
for (const b of banners) write(`banners/${b.file}.png`, bannerSvg(b));
write('placeholder.png', placeholderSvg);
