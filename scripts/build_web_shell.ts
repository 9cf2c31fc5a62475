// Writes the web build's own shell pictures: the splash logo inlined in
// public/index.html (its lettering turned into outlines, so it draws before
// any font arrives) and the install icons of the web manifest.
// Run: npx tsx scripts/build_web_shell.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import type * as HB from 'harfbuzzjs';

import { logoMark } from './assets/drawings';
import { P } from './assets/palette';

const root = path.resolve(__dirname, '..');
const SORA_BOLD = path.join(root, 'node_modules', '@expo-google-fonts', 'sora', '700Bold', 'Sora_700Bold.ttf');

/** Outlines of a run of text, as one SVG path, with its advance. */
function textOutline(hb: typeof HB, font: HB.Font, upem: number, text: string, x: number, baseline: number, size: number): { d: string; width: number } {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const k = size / upem;
  let pen = 0;
  const parts: string[] = [];
  const positions = buffer.getGlyphPositions();
  buffer.getGlyphInfos().forEach((g, i) => {
    const raw = font.glyphToPath(g.codepoint);
    const ox = x + (pen + positions[i].xOffset) * k;
    // Font units grow upwards; the picture's y grows downwards.
    const moved = raw.replace(/(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/g, (_m, a: string, b: string) =>
      `${+(ox + Number(a) * k).toFixed(1)},${+(baseline - Number(b) * k).toFixed(1)}`,
    );
    parts.push(moved);
    pen += positions[i].xAdvance;
  });
  return { d: parts.join(''), width: pen * k };
}

function logoSvg(hb: typeof HB): string {
  const face = new hb.Face(new hb.Blob(readFileSync(SORA_BOLD)));
  const font = new hb.Font(face);
  const zarvo = textOutline(hb, font, face.upem, 'Zarvo', 80, 49, 32);
  const mix = textOutline(hb, font, face.upem, 'Mix', 80 + zarvo.width, 49, 32);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 72" width="200" height="56" role="img" aria-label="ZarvoMix">` +
    logoMark(4, 4, 64) +
    `<path fill="${P.dark}" d="${zarvo.d}"/><path fill="${P.rust}" d="${mix.d}"/></svg>`
  );
}

function iconSvg(size: number, maskable: boolean): string {
  // A maskable icon keeps its mark inside the middle 80 % circle.
  const mark = maskable ? size * 0.5 : size * 0.62;
  const at = (size - mark) / 2;
  const corner = maskable ? 0 : size * 0.18;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" rx="${corner}" fill="${P.amber}"/>${logoMark(at, at, mark)}</svg>`
  );
}

function writeIcon(name: string, size: number, maskable: boolean): void {
  const png = new Resvg(iconSvg(size, maskable), { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(path.join(root, 'public', 'icons', name), png);
}

function inlineLogo(hb: typeof HB): void {
  const file = path.join(root, 'public', 'index.html');
  const html = readFileSync(file, 'utf8');
  const start = '<!-- splash logo -->';
  const end = '<!-- /splash logo -->';
  const a = html.indexOf(start);
  const b = html.indexOf(end);
  if (a < 0 || b < a) throw new Error('index.html has no splash logo markers');
  writeFileSync(file, `${html.slice(0, a + start.length)}${logoSvg(hb)}${html.slice(b)}`);
}

async function main(): Promise<void> {
  // The shaping library starts with a top-level await: an ES module only.
  const hb = (await import('harfbuzzjs')) as typeof HB;
  writeIcon('icon-192.png', 192, false);
  writeIcon('icon-512.png', 512, false);
  writeIcon('icon-maskable-512.png', 512, true);
  inlineLogo(hb);
}

void main();
