/* global test, expect, describe, __dirname */
const { readdirSync, readFileSync } = require('fs');
const path = require('path');
const { parseSync, transformSync } = require('@babel/core');

const shakeableModules = require('./shakeableModules');

/**
 * No file is read from this path: only its text matters. What follows the last `node_modules`
 * folder gives `react-hook-form`, a name in PACKAGES, so the plugin acts on the snippets.
 */
const NAMED_LIBRARY = '/app/node_modules/react-hook-form/dist/index.esm.mjs';

/** The module as the plugin leaves it, for a named library's file or another one. */
function rewrite(code, filename = NAMED_LIBRARY) {
  // The project's own Babel configuration is kept out, so any difference in the output comes from
  // this plugin or from the compact printing, which leaves one line to compare.
  return transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [shakeableModules],
  }).code;
}

// Output is compared as text, so quotes matter: a string literal left as parsed keeps its single
// quotes, while one the plugin builds is printed in double quotes. In the third case the import
// stays `'./b'` and the re-export beside it is `"./b"`.
test.each([
  [
    'a declaration takes the export',
    'function f(){}class K{}let v=1;export{f,K,v};',
    'export function f(){}export class K{}export let v=1;',
  ],
  [
    'an import only exported becomes a re-export in its place',
    "import{a as x}from'./a';import d from'./d';export{x,d};",
    'export{a as x}from"./a";export{default as d}from"./d";',
  ],
  [
    'an import the module also uses stays, with its re-export beside it',
    "import{b}from'./b';const c=()=>b();export{b,c};",
    'import{b}from\'./b\';export{b}from"./b";export const c=()=>b();',
  ],
  [
    'the modules are still run in the order of their imports',
    "import{a}from'./a';import'./polyfill';export{a};",
    'export{a}from"./a";import\'./polyfill\';',
  ],
  [
    'names that cannot move stay in the list',
    "import*as ns from'./ns';const g=1,h=2;function f(){}export{ns,g,h,f,f as f2};",
    "import*as ns from'./ns';const g=1,h=2;function f(){}export{ns,g,h,f,f as f2};",
  ],
  [
    'a namespace only read from becomes an import of the names read',
    "import*as C from'./colors';const a=C.black;function f(){return C.white+C.black;}",
    "import{black as _C_black,white as _C_white}from'./colors';const a=_C_black;function f(){return _C_white+_C_black;}",
  ],
  [
    'a namespace called through, passed on or written to stays whole',
    "import*as R from'./r';import*as T from'./t';import*as S from'./s';import*as W from'./w';R.run();T.tag`x`;use(S);W.x=1;",
    "import*as R from'./r';import*as T from'./t';import*as S from'./s';import*as W from'./w';R.run();T.tag`x`;use(S);W.x=1;",
  ],
])('%s', (_case, code, expected) => {
  expect(rewrite(code)).toBe(expected);
});

// The snippet holds both forms the plugin rewrites and is already compact, so a visitor acting on
// it would change the text. `i18next-x` must not match `i18next`: the whole folder name is looked
// up, not a prefix.
test.each([
  ["a module of the app's own", '/app/src/ui/f.ts'],
  ['a module of a library not named', '/app/node_modules/some-library/index.js'],
  ['a module of a library named like a named one', '/app/node_modules/i18next-x/index.js'],
])('%s is left as it is', (_case, filename) => {
  const code = "import*as C from'./colors';const a=C.black;function f(){}export{f,a};";
  expect(rewrite(code, filename)).toBe(code);
});

// A scoped package takes two path segments, and a nested copy counts as the inner package: `color`
// inside `react-native-paper` is not rewritten as part of it.
test.each([
  ['/app/node_modules/@tanstack/query-core/build/modern/index.js', '@tanstack/query-core'],
  ['/app/node_modules/react-native-paper/node_modules/color/index.js', 'color'],
  ['/app/node_modules/i18next/dist/esm/i18next.js', 'i18next'],
  ['/app/src/index.ts', undefined],
])('%s is a module of %s', (filename, name) => {
  expect(shakeableModules.packageOf(filename)).toBe(name);
});

test('a rewritten module exports the same values', () => {
  const code = "import{a}from'./a';function f(){return a;}export{a,f};";
  // Runs a module's source: Babel turns it into CommonJS, and the function gets a fresh `exports`
  // and a `require` that answers any request with `{ a: 42 }`. Calling `f` shows that the function
  // still reads the imported binding.
  const run = (source) => {
    const cjs = transformSync(source, {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    }).code;
    const exports = {};
    new Function('exports', 'require', cjs)(exports, () => ({ a: 42 }));
    return { a: exports.a, f: exports.f() };
  };
  expect(run(rewrite(code))).toEqual(run(code));
  // Equal results alone could both be wrong, so the values themselves are checked too.
  expect(run(rewrite(code))).toEqual({ a: 42, f: 42 });
});

// Each named library as installed: the rewrite still finds the forms it is there for, and every
// module it changes keeps its exports and runs the modules it imports in the same order.
const NODE_MODULES = path.join(__dirname, '..', 'node_modules');
/** Builds that no web bundle takes (CommonJS, UMD, the TypeScript sources). */
const SKIPPED = /[\\/](node_modules|cjs|commonjs|umd|src|typescript|legacy)[\\/]|\.d\.ts$/;

/**
 * The skip pattern is tested on the path relative to the package, since the full path contains
 * `node_modules` and would drop every file. The leading slash lets a top-level folder such as
 * `src/` match as well.
 */
function moduleFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map((file) => path.join(dir, file))
    .filter((file) => /\.m?js$/.test(file) && !SKIPPED.test(`/${path.relative(dir, file)}`));
}

/** The module's export names and, in order, the modules it runs. */
function shape(code) {
  const ast = parseSync(code, { babelrc: false, configFile: false, sourceType: 'module' });
  const exported = [];
  const sources = [];
  for (const node of ast.program.body) {
    // A source counts at its first mention, as a module is evaluated once. An import of './b'
    // followed by a re-export from it gives one entry, the same as before the rewrite.
    if (node.source && !sources.includes(node.source.value)) sources.push(node.source.value);
    if (node.type === 'ExportDefaultDeclaration') exported.push('default');
    if (node.type === 'ExportAllDeclaration') exported.push(`* from ${node.source.value}`);
    if (node.type !== 'ExportNamedDeclaration') continue;
    for (const specifier of node.specifiers) exported.push(specifier.exported.name);
    const declaration = node.declaration;
    if (declaration?.id) exported.push(declaration.id.name);
    for (const declarator of declaration?.declarations ?? []) exported.push(declarator.id.name);
  }
  // Names are sorted because the rewrite moves them from the list to their declarations; sources
  // keep their order, which is what is compared.
  return { exported: exported.sort(), sources };
}

describe.each([...shakeableModules.PACKAGES])('the rewrite of %s as installed', (name) => {
  test('has modules that the rewrite changes, each with the same exports and order', () => {
    const dir = path.join(NODE_MODULES, name);
    let changed = 0;
    for (const file of moduleFiles(dir)) {
      const code = readFileSync(file, 'utf8');
      if (!/export\s*\{|import\s*\*\s*as/.test(code)) continue;
      let before;
      try {
        before = shape(code);
      } catch {
        continue; // not a module of this form (a script, or Flow source)
      }
      const after = rewrite(code, file);
      // The baseline is printed by Babel without the plugin. Compared with the raw file, compact
      // printing alone would make a module count as changed.
      if (after === transformSync(code, { babelrc: false, configFile: false, compact: true }).code)
        continue;
      changed += 1;
      // The path is part of both sides so that a failure names the module.
      expect([file, shape(after)]).toEqual([file, before]);
    }
    // None left: the library no longer has what the rewrite is for, and leaves the list.
    expect(changed).toBeGreaterThan(0);
  });
});
