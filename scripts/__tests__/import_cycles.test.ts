// The app's modules import one another without cycles on every platform, with
// imports resolved as Metro does (".native"/".android"/".ios" or ".web" files
// before the plain one). The lint rule sees only the plain files; a cycle
// through a platform file shows up here. Type-only imports are left out (they
// vanish from the bundle); `import()` is too (it loads later, not at start), and
// every module is a starting point, so screens loaded later are walked as well.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '../..');
const SOURCE = ['.tsx', '.ts', '.jsx', '.js'];

function suffixesFor(platform: 'android' | 'ios' | 'web'): string[] {
  const order = platform === 'web' ? ['.web', ''] : [`.${platform}`, '.native', ''];
  return order.flatMap((p) => SOURCE.map((ext) => `${p}${ext}`));
}

function resolve(fromFile: string, specifier: string, suffixes: string[]): string | null {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const candidate of [base, path.join(base, 'index')]) {
    if (SOURCE.some((ext) => candidate.endsWith(ext)) && fs.existsSync(candidate)) return candidate;
    for (const s of suffixes) if (fs.existsSync(candidate + s)) return candidate + s;
  }
  return null;
}

/** Relative imports and re-exports that stay in the bundle. */
function runtimeImports(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const specifiers: string[] = [];
  const add = (node: ts.Expression | undefined) => {
    if (node && ts.isStringLiteral(node) && node.text.startsWith('.')) specifiers.push(node.text);
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const onlyTypes =
        clause?.isTypeOnly ||
        (clause && !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly));
      if (!onlyTypes) add(node.moduleSpecifier);
    } else if (ts.isExportDeclaration(node)) {
      const onlyTypes =
        node.isTypeOnly || (node.exportClause && ts.isNamedExports(node.exportClause) && node.exportClause.elements.every((e) => e.isTypeOnly));
      if (!onlyTypes) add(node.moduleSpecifier);
    } else if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'require') {
      add(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers;
}

/** The cycles reached from the entries, each as the files around it. */
function cycles(entries: string[], platform: 'android' | 'ios' | 'web'): string[][] {
  const suffixes = suffixesFor(platform);
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const walk = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const specifier of runtimeImports(file)) {
      const next = resolve(file, specifier, suffixes);
      if (!next || next.includes(`${path.sep}node_modules${path.sep}`)) continue;
      if (state.get(next) === 'open') found.push([...stack.slice(stack.indexOf(next)), next].map((f) => path.relative(root, f)));
      else if (!state.has(next)) walk(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const entry of entries) if (!state.has(entry)) walk(entry);
  return found;
}

/** Every module of the app that the platform's bundle can hold (screens loaded later included). */
function appModules(platform: 'android' | 'ios' | 'web'): string[] {
  const foreign = platform === 'web' ? /\.(native|android|ios)\.[jt]sx?$/ : /\.web\.[jt]sx?$|\.(android|ios)\.[jt]sx?$/;
  const own = platform === 'web' ? null : new RegExp(`\\.(native|${platform})\\.[jt]sx?$`);
  const files: string[] = [path.join(root, 'index.ts')];
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) {
        if (e.name !== '__tests__' && e.name !== 'test_support') walk(p);
      } else if (/\.[jt]sx?$/.test(e.name) && !/\.d\.ts$/.test(e.name) && (!foreign.test(e.name) || own?.test(e.name))) {
        files.push(p);
      }
    }
  };
  walk(path.join(root, 'src'));
  return files;
}

test.each(['android', 'ios', 'web'] as const)('no import cycle in the %s bundle', (platform) => {
  expect(cycles(appModules(platform), platform)).toEqual([]);
});

test('a cycle through a platform file is found', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycle-fixture-'));
  try {
    fs.writeFileSync(path.join(dir, 'entry.ts'), "import { port } from './port';\nexport default port;\n");
    fs.writeFileSync(path.join(dir, 'port.ts'), "import { impl } from './impl';\nexport const port = impl;\nexport const shared = 1;\n");
    fs.writeFileSync(path.join(dir, 'impl.ts'), 'export const impl = 0;\n');
    fs.writeFileSync(path.join(dir, 'impl.native.ts'), "import { shared } from './port';\nimport type { port } from './port';\nexport const impl = shared;\n");
    const names = (c: string[][]) => c.map((files) => files.map((f) => path.basename(f)));
    expect(names(cycles([path.join(dir, 'entry.ts')], 'android'))).toEqual([['port.ts', 'impl.native.ts', 'port.ts']]);
    expect(cycles([path.join(dir, 'entry.ts')], 'web')).toEqual([]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
