// Prints, as JSON, the texts the code holds now (extracted afresh), the Hindi
// catalogue as the PO file has it, and that catalogue compiled as `lingui
// compile` would write it. Read by the catalogue test.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { createCompiledCatalog, getCatalogs } = require('@lingui/cli/api');
const { getConfig } = require('@lingui/conf');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const config = getConfig({ cwd: root, configPath: path.join(root, 'lingui.config.js') });
const [catalog] = await getCatalogs(config);
const source = (await catalog.collect()) ?? {};
const hindi = (await catalog.read('hi')) ?? {};
const translations = Object.fromEntries(Object.entries(hindi).map(([id, e]) => [id, e.translation ?? '']));
const { source: compiled } = createCompiledCatalog('hi', translations, { namespace: config.compileNamespace, strict: false });
process.stdout.write(JSON.stringify({ source, hindi, compiled }));
