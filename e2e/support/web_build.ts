// Exports the web build once, with a stand-in service origin baked in, and
// makes a copy of it per worker that talks to that worker's own service.
import { spawn } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const repoRoot = path.join(__dirname, '..', '..');

/**
 * The origin the export is built with: a loopback address no service listens
 * on, written into each worker's copy as that worker's service origin.
 */
export const STAND_IN_ORIGIN = 'http://127.77.77.77:7777';

/** Files that may name the service: the scripts, the page, the manifest and maps. */
const TEXT_FILE = /\.(js|html|json|webmanifest|map|css)$/i;

export function exportWebBuild(outDir: string, env: { serviceBaseUrl: string; webSiteUrl: string }): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.platform === 'win32' ? 'npx.cmd' : 'npx',
      // --clear: the addresses are inlined when a file is transformed, and a cached
      // transform would keep the previous run's.
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          CI: '1',
          EXPO_PUBLIC_SERVICE_BASE_URL: env.serviceBaseUrl,
          EXPO_PUBLIC_WEBSITE_URL: env.webSiteUrl,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout?.on('data', (c: Buffer) => (output += c.toString('utf8')));
    child.stderr?.on('data', (c: Buffer) => (output += c.toString('utf8')));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed with ${code}:\n${output.slice(-4000)}`));
    });
  });
}

/** Exports the build pointed at the stand-in origin. */
export function exportStandInBuild(outDir: string): Promise<void> {
  return exportWebBuild(outDir, { serviceBaseUrl: `${STAND_IN_ORIGIN}/api/`, webSiteUrl: STAND_IN_ORIGIN });
}

function textFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...textFiles(full));
    else if (TEXT_FILE.test(name)) out.push(full);
  }
  return out;
}

/**
 * Copies the exported build to `toDir` with the stand-in origin replaced by
 * `serviceOrigin` ("http://127.0.0.1:PORT"). Fails if the export never named
 * the stand-in, as the copy would then talk to nothing.
 */
export function copyBuildFor(fromDir: string, toDir: string, serviceOrigin: string): void {
  cpSync(fromDir, toDir, { recursive: true });
  let replaced = 0;
  for (const file of textFiles(toDir)) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(STAND_IN_ORIGIN)) continue;
    writeFileSync(file, text.split(STAND_IN_ORIGIN).join(serviceOrigin));
    replaced += 1;
  }
  if (replaced === 0) throw new Error(`the web build in ${fromDir} does not name ${STAND_IN_ORIGIN}`);
}
