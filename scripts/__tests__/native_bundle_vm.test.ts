// The device-bundle run (`npm run test:native` runs it on the real Android and
// iOS bundles) fails where a phone would: a module that touches the DOM or
// throws while loading, a start that never reaches the login screen, a bundle
// without its invoice writer. Small bundles in Metro's shape stand in here.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const runner = path.resolve(__dirname, '..', 'native_bundle_vm.mjs');

// Metro's module table, React Native's `window`, the invoice writer's module.
const PRELUDE = `
(function (g) {
  var table = new Map();
  g.__d = function (factory, id) { table.set(id, { factory: factory, module: null }); };
  g.__r = function (id) {
    var m = table.get(id);
    if (!m.module) { m.module = { exports: {} }; m.factory(g, g.__r, null, null, m.module, m.module.exports, []); }
    return m.module.exports;
  };
})(globalThis);
globalThis.window = globalThis;
__d(function (g, r, i, a, m, e) { e.createInvoiceEngine = function () { return atob(btoa('pdf')); }; }, 90);
`;

/** A start that draws the given texts, each as a raw text node of the root. */
const startDrawing = (...texts: string[]) => `
RN$registerCallableModule('AppRegistry', function () {
  return {
    runApplication: function () {
      setTimeout(function () {
        var ui = nativeFabricUIManager, set = ui.createChildSet(1);
        ${JSON.stringify(texts)}.forEach(function (t, i) { ui.appendChildToSet(set, ui.createNode(i + 2, 'RCTRawText', 1, { text: t }, {})); });
        ui.completeRoot(1, set);
      }, 10000);
    },
  };
});
`;

const CASES: [what: string, code: string, outcome: RegExp][] = [
  ['reaches the login screen and loads the invoice writer', PRELUDE + startDrawing('Welcome!', 'Login'), /^ok$/],
  ['a module that reads the document at load', PRELUDE + 'var title = document.title;' + startDrawing('Login'), /while loading: ReferenceError: document is not defined/],
  [
    'a module that listens on the window at load',
    PRELUDE + "window.addEventListener('online', function () {});" + startDrawing('Login'),
    /while loading: TypeError: window.addEventListener is not a function/,
  ],
  ['a module that throws while loading', PRELUDE + "throw new Error('no such native module');", /while loading: Error: no such native module/],
  ['a start that stays on the splash', PRELUDE + startDrawing('ZarvoMix'), /no login screen within 60 s of app time; on screen: \["ZarvoMix"\]/],
  ['a bundle without the invoice writer', PRELUDE.replace(/__d\(function \(g, r, i, a, m, e\).*\n/, '') + startDrawing('Login'), /invoice writer's module was not found/],
];

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvomix-vm-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

test.each(CASES)('%s', (what, code, outcome) => {
  const file = path.join(dir, `${what.replace(/\W+/g, '_')}.js`);
  fs.writeFileSync(file, code);
  let text: string;
  try {
    text = execFileSync(process.execPath, [runner, file, 'android'], { encoding: 'utf8' });
  } catch (e) {
    text = (e as { stdout: string }).stdout;
  }
  const result = JSON.parse(text) as { ok: boolean; failures: string[] };
  expect(result.ok ? 'ok' : result.failures.join('\n')).toMatch(outcome);
});
