// The layer rule of the lint: an import that points up (or sideways between
// Data, Platform and the navigator core) fails `npm run lint`; one that points
// down passes. Each case lints a planted file in a folder of the app.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

type Case = [file: string, imported: string, passes: boolean, typeOnly?: 'type'];

const CASES: Case[] = [
  ['src/Utils/Widgets/planted.tsx', '../../Navigation/navigator', false],
  ['src/Utils/Widgets/planted.tsx', '../../Modules/Cart/cart_controller', false],
  ['src/Utils/planted.ts', '../Data/Model/order_list_model', false, 'type'],
  ['src/Utils/planted.ts', '../Platform/sms_code', false],
  ['src/Utils/planted.ts', '../Routes/pages', false],
  ['src/Utils/planted.ts', './Widgets/notice_queue', true],
  ['src/Data/API/planted.ts', '../../Navigation/route_names', false],
  ['src/Data/API/planted.ts', '../../Platform/secure_storage', false],
  ['src/Data/API/planted.ts', '../../Modules/Cart/cart_controller', false, 'type'],
  ['src/Data/Model/planted.ts', '../../Utils/json_reader', true],
  ['src/Platform/planted.ts', '../Data/API/api_manager', false],
  ['src/Platform/planted.ts', '../Utils/debug_log', true],
  ['src/Navigation/planted.ts', '../Modules/HomeScreen/home_controller', false],
  ['src/Navigation/planted.ts', '../Data/API/api_manager', false],
  ['src/Navigation/planted.ts', '../Utils/Widgets/back_action', true],
  ['src/Modules/Cart/planted.ts', '../../Routes/pages', false],
  ['src/Modules/Cart/planted.ts', '../../main', false],
  ['src/Modules/Cart/planted.ts', '../../Navigation/navigator', true],
  ['src/Modules/Cart/planted.ts', '../../Data/API/api_manager', true],
  ['src/Modules/Cart/planted.ts', '../../Platform/payments', true],
  ['src/Modules/Cart/planted.ts', '../HomeScreen/home_controller', true],
  ['src/Routes/planted.ts', '../Modules/Cart/cart_screen', true],
  ['src/main_planted.tsx', './Routes/pages', true],
];

// One ESLint run for every case, with the repository's own config (the cycle
// rule is left out: it cannot follow a file that is not on disk).
const LINT = `
const path = require('node:path');
const { ESLint } = require('eslint');
const [root, cases] = [process.argv[1], JSON.parse(process.argv[2])];
(async () => {
  const eslint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
  const found = [];
  for (const [file, imported, , typeOnly] of cases) {
    const code = typeOnly
      ? "import type { Planted } from '" + imported + "';\\nexport type { Planted };\\n"
      : "import * as planted from '" + imported + "';\\nexport const used = planted;\\n";
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    found.push(result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message));
  }
  process.stdout.write(JSON.stringify(found));
})().catch((e) => { console.error(e); process.exit(1); });
`;

test('imports between the layers of the app pass lint only when they point down', () => {
  const out = execFileSync(process.execPath, ['-e', LINT, root, JSON.stringify(CASES)], { cwd: root, encoding: 'utf8' });
  const found = JSON.parse(out) as string[][];
  const outcome = CASES.map(([file, imported], i) => [file, imported, found[i].length === 0 ? 'passes' : 'fails']);
  expect(outcome).toEqual(CASES.map(([file, imported, passes]) => [file, imported, passes ? 'passes' : 'fails']));
  // The refusal says which rule it is.
  expect(found[0][0]).toMatch(/layers point one way/);
}, 60_000);
