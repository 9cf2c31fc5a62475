// Exports the web build and a blank Expo app with the same settings, then
// prints the JavaScript each loads at start (minified and gzipped) and the ratio.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(__dirname, '..');

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

interface Size {
  files: number;
  minified: number;
  gzipped: number;
}

/** The scripts index.html loads: what the browser must fetch before the first screen. */
function initialScripts(outDir: string): Size {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let minified = 0;
  let gzipped = 0;
  for (const src of srcs) {
    const buf = readFileSync(path.join(outDir, src.replace(/^\//, '')));
    minified += buf.length;
    gzipped += gzipSync(buf, { level: 9 }).length;
  }
  return { files: srcs.length, minified, gzipped };
}

function allScripts(outDir: string): number {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return 0;
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + statSync(path.join(dir, f)).size, 0);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function main(): void {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zarvomix-bundle-'));
  try {
    const appOut = path.join(work, 'app-dist');
    exportWeb(root, appOut);

    const blankDir = path.join(work, 'blank');
    cpSync(path.join(root, 'scripts', 'blank_app'), blankDir, { recursive: true });
    cpSync(path.join(root, 'app.json'), path.join(blankDir, 'app.json'));
    // The app's own config plugins (named in app.json) and build settings, so both exports run alike.
    for (const f of ['tsconfig.json', 'babel.config.js', 'metro.config.js', 'plugins']) {
      if (existsSync(path.join(root, f))) cpSync(path.join(root, f), path.join(blankDir, f), { recursive: true });
    }
    const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    writeFileSync(path.join(blankDir, 'package.json'), JSON.stringify({ ...pkg, name: 'blank', main: 'index.tsx' }, null, 2));
    symlinkSync(path.join(root, 'node_modules'), path.join(blankDir, 'node_modules'), 'dir');
    const blankOut = path.join(work, 'blank-dist');
    exportWeb(blankDir, blankOut);

    const app = initialScripts(appOut);
    const blank = initialScripts(blankOut);
    console.log('initial JavaScript of the web build');
    console.log(`  blank Expo app : ${kb(blank.minified)} minified, ${kb(blank.gzipped)} gzipped (${blank.files} file)`);
    console.log(`  ZarvoMix       : ${kb(app.minified)} minified, ${kb(app.gzipped)} gzipped (${app.files} file)`);
    console.log(`  ratio          : ${(app.minified / blank.minified).toFixed(2)}x minified, ${(app.gzipped / blank.gzipped).toFixed(2)}x gzipped`);
    console.log(`  all chunks, loaded on demand included: ${kb(allScripts(appOut))}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
