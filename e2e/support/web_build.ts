// Exports the web build with its service and site addresses baked in.
import { spawn } from 'node:child_process';
import path from 'node:path';

export const repoRoot = path.join(__dirname, '..', '..');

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
