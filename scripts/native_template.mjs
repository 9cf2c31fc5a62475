// The project template of this Expo SDK for `expo prebuild`, packed from
// node_modules (a dev dependency), so prebuild needs no network and does not
// take the template bundled with the expo package, which is a newer SDK's.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

/** Packs the template into `dest` and gives the tarball's path. */
export function packTemplate(dest) {
  const dir = path.dirname(require.resolve('expo-template-bare-minimum/package.json'));
  const name = execFileSync('npm', ['pack', dir, '--pack-destination', dest, '--silent', '--offline'], { cwd: dest, encoding: 'utf8' })
    .trim()
    .split('\n')
    .pop();
  return path.join(dest, name);
}
