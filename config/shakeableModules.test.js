/* global test, expect */
const { transformSync } = require('@babel/core');

const shakeableModules = require('./shakeableModules');

/** The module as the plugin leaves it, for a library's file or the app's. */
function rewrite(code, filename = '/app/node_modules/lib/index.js') {
  // With both config lookups off, the plugin under test is the only transform. The file name is
  // what the plugin reads to tell a library from the app, and compact output can be compared as
  // one exact string.
  return transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [shakeableModules],
  }).code;
}

// Where the import stays, the declaration takes its export in place and the re-export is inserted
// where the list stood, so it comes last. In the case of names that cannot move, f stays because
// it is exported twice, and g because it shares its statement with h.
test.each([
  [
    'a declaration takes the export',
    'function f(){}class K{}let v=1;export{f,K,v};',
    'export function f(){}export class K{}export let v=1;',
  ],
  [
    'an import only exported becomes a re-export',
    "import{a as x}from'./a';import d from'./d';export{x,d};",
    'export{a as x}from"./a";export{default as d}from"./d";',
  ],
  [
    'an import the module also uses stays beside its re-export',
    "import{b}from'./b';const c=()=>b();export{b,c};",
    'import{b}from\'./b\';export const c=()=>b();export{b}from"./b";',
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
  // Quotes matter in the expected text: source strings that are kept print as written, in single
  // quotes, while the re-exports' new ones print in double quotes.
  expect(rewrite(code)).toBe(expected);
});

test("the app's own modules are left as they are", () => {
  // Holds both patterns the plugin rewrites, a namespace that is only read and a trailing export
  // list, so only the path without node_modules can be what leaves it unchanged.
  const code = "import*as C from'./colors';const a=C.black;function f(){}export{f,a};";
  expect(rewrite(code, '/app/src/ui/f.ts')).toBe(code);
});

test('a rewritten module exports the same values', () => {
  const code = "import{a}from'./a';function f(){return a;}export{a,f};";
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
  // Pins the values themselves, since the comparison above would also pass if both versions were
  // wrong in the same way.
  expect(run(rewrite(code))).toEqual({ a: 42, f: 42 });
});
