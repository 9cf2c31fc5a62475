// Generates the native projects in a scratch copy of the working tree (never in
// the repo) and prints what the Android manifest and the iOS Info.plist declare:
// permissions, usage texts and background modes. Fails when one of them asks for
// something the app does not use.
//   node scripts/check_native.mjs [--keep]
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { packTemplate } from './native_template.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const plist = require('@expo/plist').default;
const keep = process.argv.includes('--keep');

// Entries the app has no use for: microphone, audio or location in the
// background, "Always" location, Face ID, motion, shared storage.
const UNWANTED = [
  /RECORD_AUDIO/,
  /FOREGROUND_SERVICE/,
  /ACCESS_BACKGROUND_LOCATION/,
  /ACTIVITY_RECOGNITION/,
  /(READ|WRITE)_EXTERNAL_STORAGE/,
  /^NSMicrophoneUsageDescription$/,
  /^NSLocationAlways/,
  /^NSFaceIDUsageDescription$/,
  /^NSMotionUsageDescription$/,
];

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvomix-native-'));
try {
  copyWorkingTree(scratch);
  const template = packTemplate(scratch);
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', template], {
    cwd: scratch,
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`expo prebuild failed (exit ${run.status})`);
  }
  const unwanted = report(scratch);
  if (unwanted.length > 0) {
    console.error(`\nUnwanted entries: ${unwanted.join(', ')}`);
    process.exitCode = 1;
  }
} finally {
  if (keep) console.log(`\nScratch copy kept at ${scratch}`);
  else fs.rmSync(scratch, { recursive: true, force: true });
}

/** The files git tracks or would track (ignored ones left out), with node_modules linked, not copied. */
function copyWorkingTree(dest) {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  for (const rel of listed.split('\0')) {
    if (!rel || rel.startsWith('android/') || rel.startsWith('ios/')) continue;
    const from = path.join(root, rel);
    if (!fs.existsSync(from)) continue; // deleted in the working tree
    fs.mkdirSync(path.dirname(path.join(dest, rel)), { recursive: true });
    fs.copyFileSync(from, path.join(dest, rel));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

function report(dir) {
  const manifest = fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const tags = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
  const nameOf = (tag) => (/android:name="([^"]+)"/.exec(tag) || [])[1];
  const declared = tags.filter((t) => !/tools:node="remove"/.test(t)).map(nameOf);
  const blocked = tags.filter((t) => /tools:node="remove"/.test(t)).map(nameOf);
  const services = [...manifest.matchAll(/<service\b[^>]*>/g)].map((m) => {
    const type = (/android:foregroundServiceType="([^"]+)"/.exec(m[0]) || [])[1];
    return `${nameOf(m[0])}${type ? ` (foreground: ${type})` : ''}`;
  });

  const styles = fs.readFileSync(path.join(dir, 'android/app/src/main/res/values/styles.xml'), 'utf8');
  const appTheme = (/<style name="AppTheme" parent="([^"]+)"/.exec(styles) || [])[1] ?? 'not found';

  const info = plist.parse(fs.readFileSync(path.join(dir, 'ios', appName(dir), 'Info.plist'), 'utf8'));
  const usage = Object.keys(info).filter((k) => /UsageDescription$/.test(k)).sort();
  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];

  const lines = [
    'Android (android/app/src/main/AndroidManifest.xml)',
    `  permissions: ${list(declared)}`,
    `  blocked:     ${list(blocked)}`,
    `  services:    ${list(services)}`,
    `  app theme:   ${appTheme}`,
    'iOS (Info.plist)',
    ...(usage.length ? usage.map((k) => `  ${k}: "${info[k]}"`) : ['  usage texts: none']),
    `  UIBackgroundModes: ${list(modes)}`,
    `  UIUserInterfaceStyle: ${info.UIUserInterfaceStyle ?? 'not set'}`,
  ];
  console.log(lines.join('\n'));

  const found = [...declared, ...services, ...usage, ...modes.map((m) => `UIBackgroundModes ${m}`)];
  const unwanted = found.filter((entry) => UNWANTED.some((re) => re.test(String(entry).replace(/^android\.permission\./, ''))));
  if (/DayNight|\.Dark/.test(appTheme)) unwanted.push(`app theme ${appTheme}`);
  if (modes.length) unwanted.push(...modes.map((m) => `UIBackgroundModes ${m}`).filter((m) => !unwanted.includes(m)));
  return unwanted;
}

function appName(dir) {
  const ios = path.join(dir, 'ios');
  const project = fs.readdirSync(ios).find((f) => f.endsWith('.xcodeproj'));
  if (!project) throw new Error('no Xcode project in ios/');
  return project.replace(/\.xcodeproj$/, '');
}

function list(items) {
  return items.length ? items.join(', ') : 'none';
}
