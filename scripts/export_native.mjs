// Bundles the app for Android and iOS as a device build embeds it, into a
// scratch directory, and runs each bundle before any device does: evaluated in
// a plain JavaScript VM through the splash to the login screen, the invoice
// writer loaded too (scripts/native_bundle_vm.mjs), then compiled to Hermes
// bytecode. A web-only import, a module that touches the DOM or throws while
// loading, a start that never reaches sign-in, or a bundle Hermes refuses fails
// here rather than on a phone.
//   node scripts/export_native.mjs [android|ios ...]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runNativeBundle } from './native_bundle_vm.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const asked = process.argv.slice(2);
const platforms = asked.length ? asked : ['android', 'ios'];
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvomix-bundles-'));

/** React Native's Hermes compiler, where Expo's export finds it. */
function hermesCompiler() {
  const require = createRequire(path.join(root, 'package.json'));
  const reactNative = path.dirname(require.resolve('react-native/package.json'));
  const compiler = path.dirname(createRequire(path.join(reactNative, 'package.json')).resolve('hermes-compiler/package.json'));
  const bin = { darwin: 'osx-bin/hermesc', linux: 'linux64-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform];
  const file = bin && path.join(compiler, 'hermesc', bin);
  return file && fs.existsSync(file) ? file : undefined;
}

function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (status) => resolve({ status, output }));
  });
}

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const hermesc = hermesCompiler();
const failed = [];

async function exportBundle(platform) {
  const dir = path.join(out, platform);
  const started = Date.now();
  // The JavaScript a release build compiles to bytecode, kept as text to run it here.
  const exported = await run('npx', ['expo', 'export', '--platform', platform, '--no-bytecode', '--output-dir', dir], {
    cwd: root,
    // A release bundle for a phone needs an HTTPS service address; this one is an example.
    env: { ...process.env, CI: '1', EXPO_PUBLIC_SERVICE_BASE_URL: 'https://orders.example.in/api/' },
  });
  if (exported.status !== 0) {
    process.stderr.write(exported.output);
    console.error(`${platform} bundle: FAILED (exit ${exported.status})`);
    failed.push(platform);
    return undefined;
  }
  const metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const bundle = path.join(dir, metadata.fileMetadata[platform].bundle);
  console.log(`${platform} bundle: ok (${seconds(started)}, ${(fs.statSync(bundle).size / 1024).toFixed(0)} KB)`);
  return bundle;
}

async function check(platform, bundle) {
  let started = Date.now();
  const result = await runNativeBundle(bundle, platform);
  if (result.ok) {
    console.log(`${platform} bundle in a VM: login screen after ${result.seconds} s of app time, invoice writer loaded (${seconds(started)})`);
  } else {
    console.error(`${platform} bundle in a VM: FAILED (reached ${result.reached})\n  ${result.failures.join('\n  ')}`);
    failed.push(platform);
  }
  if (!hermesc) {
    console.log(`${platform} bytecode: skipped (no Hermes compiler for ${process.platform})`);
    return;
  }
  started = Date.now();
  const compiled = await run(hermesc, ['-w', '-emit-binary', '-O', '-out', `${bundle}.hbc`, bundle]);
  if (compiled.status === 0) {
    console.log(`${platform} bytecode: ok (${seconds(started)})`);
  } else {
    process.stderr.write(compiled.output);
    console.error(`${platform} bytecode: FAILED (exit ${compiled.status})`);
    failed.push(platform);
  }
}

try {
  // One export at a time (they share Metro's cache); each bundle is checked while the next one builds.
  const checks = [];
  for (const platform of platforms) {
    const bundle = await exportBundle(platform);
    if (bundle) checks.push(check(platform, bundle));
  }
  await Promise.all(checks);
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
if (failed.length) process.exit(1);
