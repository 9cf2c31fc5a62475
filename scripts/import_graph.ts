// Prints the app's imports between its layers (src/ folders), every import
// that runs against them and every import loop, with imports resolved as
// Metro does for each platform. Exits 1 when it finds either.
//   npm run graph
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
/**
 * The order counts in `resolve`: when `a.tsx` and `a.js` both exist, the first extension listed
 * here wins.
 */
const SOURCE = ['.tsx', '.ts', '.jsx', '.js'];
type Platform = 'android' | 'ios' | 'web';

// From the ground up; a layer may import those before it in its list.
const LAYERS = ['Utils', 'Data', 'Platform', 'Navigation', 'Modules', 'Routes'] as const;
type Layer = (typeof LAYERS)[number];
/**
 * A type-only import must keep to these lists too, since `main` tests all the arrows it collects.
 */
const MAY_IMPORT: Record<Layer, readonly Layer[]> = {
  Utils: ['Utils'],
  Data: ['Utils', 'Data'],
  Platform: ['Utils', 'Platform'],
  Navigation: ['Utils', 'Navigation'],
  Modules: ['Utils', 'Data', 'Platform', 'Navigation', 'Modules'],
  Routes: LAYERS,
};

/**
 * The first folder under src/ decides: `src/Data/x/y.ts` splits to `Data`, `x`, `y.ts` and gives
 * `Data`. Undefined means the file has no layer, so it is neither scanned nor counted as a target.
 */
function layerOf(file: string): Layer | undefined {
  const rel = path.relative(path.join(root, 'src'), file).split(path.sep);
  if (rel[0] === '..' || rel.includes('__tests__') || rel[0] === 'test_support') return undefined;
  if (rel.length === 1) return 'Routes'; // main.tsx sits with the route table
  return (LAYERS as readonly string[]).includes(rel[0]) ? (rel[0] as Layer) : undefined;
}

/**
 * Keeps just the files `layerOf` can place, which is what lets `main` use `layerOf(f)!` on them.
 */
function appFiles(dir = path.join(root, 'src')): string[] {
  const out: string[] = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...appFiles(p));
    else if (SOURCE.some((x) => e.name.endsWith(x)) && !e.name.endsWith('.d.ts') && layerOf(p)) out.push(p);
  }
  return out;
}

/**
 * Platform suffixes are tried before the plain name, and the path itself before its `index`. For
 * android, `./a` tries `a.android.tsx` through `a.android.js`, then `a.native.*`, then `a.*`, then
 * the same inside `a/`. An import that leads to no source file, such as an image, gives undefined.
 */
function resolve(from: string, specifier: string, platform: Platform): string | undefined {
  const order = platform === 'web' ? ['.web', ''] : [`.${platform}`, '.native', ''];
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, path.join(base, 'index')]) {
    // The extension test keeps a plain folder, which also exists on disk, from being returned
    // before its `index` is tried.
    if (SOURCE.some((x) => candidate.endsWith(x)) && fs.existsSync(candidate)) return candidate;
    for (const p of order) for (const x of SOURCE) if (fs.existsSync(candidate + p + x)) return candidate + p + x;
  }
  return undefined;
}

interface Import {
  specifier: string;
  /** Only types: gone from the bundle, still an arrow between layers. */
  typeOnly: boolean;
}

function importsOf(file: string): Import[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: Import[] = [];
  const add = (node: ts.Expression | undefined, typeOnly: boolean) => {
    // Package names and computed arguments are dropped here, as is an `export { x }` without
    // `from`, whose specifier is undefined.
    if (node && ts.isStringLiteral(node) && node.text.startsWith('.')) found.push({ specifier: node.text, typeOnly });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      // `import { type A, b }` still loads the module, so every name must be marked. The length
      // check is needed because `every` is true of an empty list, and `import {} from './a'` would
      // pass as type-only.
      const typeOnly =
        !!clause?.isTypeOnly ||
        (!!clause && !clause.name && !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly));
      add(node.moduleSpecifier, typeOnly);
    } else if (ts.isExportDeclaration(node)) {
      add(node.moduleSpecifier, node.isTypeOnly);
    } else if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'require') {
      add(node.arguments[0], false);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      // Loaded later: an arrow between layers, no part of a loop at start.
      add(node.arguments[0], true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const rel = (f: string) => path.relative(root, f);

/**
 * Walks the load-time imports depth first and records one loop for each import that leads back to
 * a file still being walked.
 */
function loops(files: string[], platform: Platform): string[][] {
  const edges = new Map<string, string[]>();
  for (const f of files) {
    const to: string[] = [];
    for (const i of importsOf(f)) {
      if (i.typeOnly) continue;
      const target = resolve(f, i.specifier, platform);
      if (target && layerOf(target)) to.push(target);
    }
    edges.set(f, to);
  }
  const found: string[][] = [];
  // A file is absent until reached, `open` while on `stack`, then `done`. Meeting a `done` file
  // again is a second route to it, not a loop, and needs no new walk.
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const walk = (f: string) => {
    state.set(f, 'open');
    stack.push(f);
    for (const t of edges.get(f) ?? []) {
      // With `a -> b -> c -> b` the stack is a, b, c, and the slice from b gives `b, c`, leaving
      // out the way in. An open file is on the stack, so `indexOf` finds it.
      if (state.get(t) === 'open') found.push(stack.slice(stack.indexOf(t)).map(rel));
      else if (!state.has(t)) walk(t);
    }
    stack.pop();
    state.set(f, 'done');
  };
  for (const f of files) if (!state.has(f)) walk(f);
  return found;
}

function main(): number {
  const files = appFiles();
  // Every arrow of either platform's resolution, once.
  const arrows = new Map<string, [Layer, Layer]>();
  for (const platform of ['web', 'android'] as const) {
    for (const f of files) {
      for (const i of importsOf(f)) {
        const target = resolve(f, i.specifier, platform);
        const to = target && layerOf(target);
        // The key holds both paths, so an import found on both platforms, or written twice in a
        // file, counts once.
        if (to) arrows.set(`${rel(f)} -> ${rel(target)}`, [layerOf(f)!, to]);
      }
    }
  }
  const counts = new Map<string, number>();
  const against: string[] = [];
  for (const [line, [from, to]] of arrows) {
    if (from !== to) counts.set(`${from} -> ${to}`, (counts.get(`${from} -> ${to}`) ?? 0) + 1);
    if (!MAY_IMPORT[from].includes(to)) against.push(line);
  }
  console.log(`Imports between the layers of src/ (${files.length} files, tests left out), by folder:`);
  for (const [arrow, n] of [...counts].sort()) console.log(`  ${arrow.padEnd(26)} ${n}`);
  console.log(`\nImports against the layers: ${against.length}`);
  for (const line of against) console.log(`  ${line}`);
  let loopCount = 0;
  for (const platform of ['android', 'ios', 'web'] as const) {
    const found = loops(files, platform);
    // A loop in files shared by the platforms adds to this once for each; the exit code needs just
    // zero or not.
    loopCount += found.length;
    console.log(`\nImport loops (${platform}, loaded at start): ${found.length}`);
    for (const loop of found) console.log(`  ${loop.join(' -> ')} -> ${loop[0]}`);
  }
  return against.length + loopCount === 0 ? 0 : 1;
}

// Setting `exitCode` rather than calling `process.exit` lets pending output be written first.
process.exitCode = main();
