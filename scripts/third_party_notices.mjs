// Writes THIRD_PARTY_NOTICES.md from what is installed: every package the app
// needs at run time (its dependencies and theirs, never the dev tools) with the
// licence its package.json declares, the source files of the payment SDK whose
// headers name another licence than its package.json, and the fonts shipped with
// their licence texts. Also copies the OFL texts of the web fonts beside them.
//   node scripts/third_party_notices.mjs           write the files
//   node scripts/third_party_notices.mjs --check   fail when they are out of date
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const check = process.argv.includes('--check');
const NOTICES = path.join(root, 'THIRD_PARTY_NOTICES.md');

// The web build's font files and the package each licence text comes from.
const FONT_LICENCES = [
  { face: 'Inter', from: '@expo-google-fonts/inter/LICENSE_FONT', to: 'public/fonts/Inter-LICENSE.txt' },
  { face: 'Sora', from: '@expo-google-fonts/sora/LICENSE_FONT', to: 'public/fonts/Sora-LICENSE.txt' },
  {
    face: 'NotoSansDevanagari',
    name: 'Noto Sans Devanagari',
    pkg: 'noto-sans-devanagari',
    from: '@expo-google-fonts/noto-sans-devanagari/LICENSE_FONT',
    to: 'public/fonts/NotoSansDevanagari-LICENSE.txt',
  },
];

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

/** The directory of `name` as Node would find it from `fromDir` (nested node_modules first). */
function packageDir(name, fromDir) {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (dir === root || dir === path.dirname(dir)) return null;
  }
}

function licenceOf(pkg) {
  const l = pkg.license ?? pkg.licenses;
  if (typeof l === 'string') return l;
  if (Array.isArray(l)) return l.map((x) => (typeof x === 'string' ? x : x.type)).join(' OR ');
  if (l && typeof l === 'object' && l.type) return l.type;
  return 'not declared';
}

/**
 * What `npm install --omit=dev` installs: the dependencies, their dependencies, and
 * the peers npm installs itself (not the optional ones), the same on every machine:
 * platform-specific binaries (packages with an "os" or "cpu" field) are left out.
 */
function runtimePackages() {
  const top = readJson(path.join(root, 'package.json'));
  const found = new Map(); // dir -> package.json
  const queue = Object.keys(top.dependencies ?? {}).map((name) => [name, root, false]);
  while (queue.length) {
    const [name, from, optional] = queue.shift();
    const dir = packageDir(name, from);
    if (!dir) {
      if (optional) continue;
      throw new Error(`${name} (needed from ${path.relative(root, from) || 'the app'}) is not installed: run npm install`);
    }
    if (found.has(dir)) continue;
    const pkg = readJson(path.join(dir, 'package.json'));
    if (pkg.os || pkg.cpu) continue;
    found.set(dir, pkg);
    const optionals = new Set(Object.keys(pkg.optionalDependencies ?? {}));
    for (const dep of Object.keys(pkg.dependencies ?? {})) queue.push([dep, dir, optionals.has(dep)]);
    for (const dep of optionals) queue.push([dep, dir, true]);
    const meta = pkg.peerDependenciesMeta ?? {};
    for (const dep of Object.keys(pkg.peerDependencies ?? {})) if (!meta[dep]?.optional) queue.push([dep, dir, false]);
  }
  const direct = new Set(Object.keys(top.dependencies ?? {}));
  const rows = [...found.values()].map((pkg) => ({
    name: pkg.name,
    version: pkg.version,
    licence: licenceOf(pkg),
    direct: direct.has(pkg.name),
  }));
  // One row per name and version (npm may install a version in several places).
  const unique = new Map(rows.map((r) => [`${r.name}@${r.version}`, r]));
  return [...unique.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
}

/** Files of the package whose header names a licence the package.json does not. */
function agplHeaders(name) {
  const dir = packageDir(name, root);
  if (!dir) return null;
  const pkg = readJson(path.join(dir, 'package.json'));
  const files = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) {
        if (e.name !== 'node_modules') walk(p);
      } else if (/\.(jsx?|tsx?|java|kt|mm?|h|swift)$/.test(e.name)) {
        const head = fs.readFileSync(p, 'utf8').slice(0, 2000);
        if (/AGPL/i.test(head)) files.push(path.relative(dir, p).split(path.sep).join('/'));
      }
    }
  };
  walk(dir);
  const licenceFile = ['LICENSE.md', 'LICENSE', 'LICENSE.txt'].find((f) => fs.existsSync(path.join(dir, f)));
  const licenceHead = licenceFile ? fs.readFileSync(path.join(dir, licenceFile), 'utf8').trim().split('\n')[0].trim() : 'none';
  return { version: pkg.version, declared: licenceOf(pkg), licenceFile, licenceHead, entry: pkg['react-native'] ?? pkg.main, files: files.sort() };
}

function notices() {
  const rows = runtimePackages();
  const hyper = agplHeaders('hyper-sdk-react');
  const cell = (s) => String(s).replace(/\|/g, '\\|');
  const out = [];
  out.push('# Third-party notices');
  out.push('');
  out.push('Generated by `npm run notices` from the installed packages; do not edit by hand.');
  out.push('');
  if (hyper) {
    out.push('## To clear before shipping: hyper-sdk-react');
    out.push('');
    out.push(
      `hyper-sdk-react ${hyper.version} declares ${hyper.declared} in its package.json, and its ${hyper.licenceFile ?? 'licence file'} ` +
        `is the ${hyper.licenceHead.replace(/\s+/g, ' ')}. Yet ${hyper.files.length} of its source files, including the entry ` +
        `Metro bundles (\`${hyper.entry}\`), carry a header saying they are "licensed under the AGPL 3.0 license". ` +
        'Whoever ships the app clears with the vendor (Juspay) which licence applies before a release.',
    );
    out.push('');
    out.push('Files with the AGPL header:');
    out.push('');
    for (const f of hyper.files) out.push(`- \`${f}\``);
    out.push('');
  }
  out.push('## Fonts');
  out.push('');
  out.push('| Face | Files | Licence | Licence text |');
  out.push('|---|---|---|---|');
  for (const f of FONT_LICENCES) {
    out.push(`| ${f.name ?? f.face} | \`public/fonts/${f.face}_*.woff2\` (web), the @expo-google-fonts/${f.pkg ?? f.face.toLowerCase()} TTF files (devices) | OFL-1.1 | \`${f.to}\` |`);
  }
  out.push('| Roboto | `assets/fonts/Roboto-Regular.ttf` (invoice) | Apache-2.0 | `assets/fonts/Roboto-LICENSE.txt` |');
  out.push(
    '| Noto Sans Devanagari | `src/Modules/OrderScreen/pdf/devanagari/noto_devanagari_invoice.ttf` (invoice, a subset of @expo-google-fonts/noto-sans-devanagari) | OFL-1.1 | `src/Modules/OrderScreen/pdf/devanagari/NotoSansDevanagari-LICENSE.txt` |',
  );
  out.push(
    '| Noto Sans Devanagari | `public/fonts/language_names.woff2` (web, the letters of the language switch, a subset of @expo-google-fonts/noto-sans-devanagari) | OFL-1.1 | `public/fonts/NotoSansDevanagari-LICENSE.txt` |',
  );
  out.push('| Material Icons | `public/fonts/material-icons.woff2` (web subset), @expo/vector-icons (devices) | Apache-2.0 | see @expo/vector-icons |');
  out.push('');
  out.push('## Built from packages');
  out.push('');
  out.push(
    '`src/Modules/OrderScreen/pdf/devanagari/harfbuzz_translated.js` (the invoice\'s text shaper on devices) is HarfBuzz from ' +
      'harfbuzzjs\'s `harfbuzz.wasm`, translated to JavaScript: HarfBuzz is under the MIT ("Old MIT") licence, harfbuzzjs under MIT.',
  );
  out.push('');
  out.push(`## Packages (${rows.length})`);
  out.push('');
  out.push(
    'What `npm install --omit=dev` installs, with the licence each package.json declares: the packages the app ' +
      'declares (in bold) and what they depend on, Expo\'s build tools included. Platform-specific binaries are left out.',
  );
  out.push('');
  out.push('| Package | Version | Licence |');
  out.push('|---|---|---|');
  for (const r of rows) out.push(`| ${r.direct ? `**${cell(r.name)}**` : cell(r.name)} | ${cell(r.version)} | ${cell(r.licence)} |`);
  out.push('');
  const counts = new Map();
  for (const r of rows) counts.set(r.licence, (counts.get(r.licence) ?? 0) + 1);
  out.push('Licences: ' + [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([l, n]) => `${l} (${n})`).join(', ') + '.');
  out.push('');
  return out.join('\n');
}

const wanted = [{ file: NOTICES, text: notices() }];
for (const f of FONT_LICENCES) {
  const from = path.join(root, 'node_modules', f.from);
  wanted.push({ file: path.join(root, f.to), text: fs.readFileSync(from, 'utf8') });
}

const stale = wanted.filter((w) => !fs.existsSync(w.file) || fs.readFileSync(w.file, 'utf8') !== w.text);
if (check) {
  if (stale.length) {
    console.error(`Out of date: ${stale.map((w) => path.relative(root, w.file)).join(', ')}. Run npm run notices.`);
    process.exit(1);
  }
  console.log('Third-party notices are up to date.');
} else {
  for (const w of stale) fs.writeFileSync(w.file, w.text);
  console.log(stale.length ? `Wrote ${stale.map((w) => path.relative(root, w.file)).join(', ')}` : 'Nothing to change.');
}
