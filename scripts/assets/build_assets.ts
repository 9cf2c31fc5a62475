// Builds the app's pictures, animations, font and sound from the sources in
// this folder.  Run: npx tsx scripts/assets/build_assets.ts
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { drawings } from './drawings';
import { animations } from './lottie';

const root = resolve(__dirname, '..', '..');
const assets = join(root, 'assets');
const fontDir = join(root, 'node_modules', '@expo-google-fonts');
const fontFiles = [
  join(fontDir, 'sora', '700Bold', 'Sora_700Bold.ttf'),
  join(fontDir, 'inter', '700Bold', 'Inter_700Bold.ttf'),
  join(fontDir, 'inter', '400Regular', 'Inter_400Regular.ttf'),
];

function ensureDir(file: string) {
  mkdirSync(dirname(file), { recursive: true });
}

function rasterise(svgText: string, width: number): Buffer {
  const r = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Inter' },
    background: 'rgba(0,0,0,0)',
  });
  return r.render().asPng();
}

function buildPictures() {
  for (const d of drawings) {
    const svgFile = join(__dirname, 'svg', `${d.out}.svg`);
    ensureDir(svgFile);
    writeFileSync(svgFile, `${d.svg}\n`);
    const single = d.out === 'images/app_icon';
    for (const scale of single ? [1] : [1, 2, 3]) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const file = join(assets, `${d.out}${suffix}.png`);
      ensureDir(file);
      writeFileSync(file, rasterise(d.svg, d.width * scale));
    }
  }
}

function buildAnimations() {
  for (const [name, json] of Object.entries(animations)) {
    const file = join(assets, 'lottie', `${name}.json`);
    ensureDir(file);
    writeFileSync(file, `${JSON.stringify(json)}\n`);
  }
}

function copyFont() {
  const from = join(fontDir, 'roboto');
  const to = join(assets, 'fonts');
  mkdirSync(to, { recursive: true });
  copyFileSync(join(from, '400Regular', 'Roboto_400Regular.ttf'), join(to, 'Roboto-Regular.ttf'));
  copyFileSync(join(from, 'LICENSE_FONT'), join(to, 'Roboto-LICENSE.txt'));
}

/** A soft two-note chime with a short rising tail, about 1.2 s. */
function buildSound() {
  const out = join(assets, 'sound', 'loading.mp3');
  ensureDir(out);
  const tmp = join(root, 'node_modules', '.cache', 'zarvo-sound');
  mkdirSync(tmp, { recursive: true });
  const notes: [string, string, string][] = [
    ['a.wav', '0.5', 'sine 659.25'],
    ['b.wav', '0.8', 'sine 987.77'],
  ];
  for (const [file, dur, tone] of notes) {
    execFileSync('sox', ['-n', '-r', '44100', '-c', '1', join(tmp, file), 'synth', dur, ...tone.split(' '), 'fade', 'q', '0.01', dur, '0.35', 'vol', '0.45']);
  }
  execFileSync('sox', [join(tmp, 'a.wav'), join(tmp, 'b.wav'), '-C', '96', out, 'pad', '0', '0.3', 'reverb', '30', 'norm', '-3']);
}

/** The browser tab's icons, from the app icon's drawing. */
function buildWebIcons() {
  const icon = drawings.find((d) => d.out === 'images/app_icon');
  if (!icon) return;
  writeFileSync(join(root, 'public', 'favicon.png'), rasterise(icon.svg, 32));
  writeFileSync(join(root, 'public', 'apple-touch-icon.png'), rasterise(icon.svg, 180));
}

buildPictures();
buildWebIcons();
buildAnimations();
copyFont();
if (process.argv.includes('--sound') || !existsSync(join(assets, 'sound', 'loading.mp3'))) buildSound();
console.log('assets built');
