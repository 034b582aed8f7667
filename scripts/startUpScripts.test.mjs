// The start-up scripts' shaping, on a real export: the floor app (scripts/bench/floor), built
// with the same Expo toolchain and settings as the app. Run with `node --test`.
import { spawnSync } from 'node:child_process';
import { cpSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Script } from 'node:vm';
import { brotliCompressSync } from 'node:zlib';

import {
  COMPILE_HINT,
  cutBundle,
  listDatabasesEarly,
  preloadFirstScreenChunk,
  prepareStartUpScripts,
  startUpScriptFiles,
} from './startUpScripts.mjs';

const root = path.resolve(import.meta.dirname, '..');
const FLOOR = path.join(import.meta.dirname, 'bench', 'floor');
const BUILD = path.join(root, '.cache', 'start-up-scripts-test', 'export');
const WORK = path.join(root, '.cache', 'start-up-scripts-test', 'work');

let exported;

before(() => {
  rmSync(BUILD, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BUILD], {
    cwd: FLOOR,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  assert.equal(result.status, 0, 'the floor app exports');
  exported = startUpScriptFiles(BUILD).map((file) => readFileSync(file, 'utf8'));
});

/** A fresh copy of the export, for one test to shape. */
function copy() {
  rmSync(WORK, { recursive: true, force: true });
  cpSync(BUILD, WORK, { recursive: true });
  return WORK;
}

test('the entry bundle is cut into whole scripts that hold it all, in order', () => {
  const dir = copy();
  prepareStartUpScripts(dir);
  const parts = startUpScriptFiles(dir)
    .filter((file) => /[\\/]index-[0-9a-f]{32}\.js$/.test(file))
    .map((file) => readFileSync(file, 'utf8'));
  assert.ok(parts.length > 1, `the entry bundle is cut (${parts.length} part)`);
  // No more scripts than a browser opens connections for at once.
  assert.ok(startUpScriptFiles(dir).length <= 6, 'the start-up scripts fit the connections');
  for (const part of parts) {
    assert.ok(part.startsWith(COMPILE_HINT), 'each part is marked for eager compilation');
    new Script(part); // a whole script
  }
  const entry = exported.find((code) => code.includes('__d(') && /\n__r\(/.test(code));
  // Every definition once, in one part or another.
  const definitions = (code) => code.split(/\n(?=__d\()/).map((text) => text.split(/\n__r\(/)[0]);
  const held = parts.flatMap((part) => definitions(part.slice(COMPILE_HINT.length)));
  assert.deepEqual(held.sort(), definitions(entry).sort());
  // The page still ends by running the app: the last part ends as the bundle does.
  const tail = entry.slice(entry.lastIndexOf('\n__d('));
  assert.ok(parts.at(-1).endsWith(tail.slice(tail.indexOf('\n__r('))));
});

test('a second shaping of the same build changes nothing', () => {
  const dir = copy();
  prepareStartUpScripts(dir, { cut: false });
  const once = readdirSync(path.join(dir, '_expo', 'static', 'js', 'web')).sort();
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  prepareStartUpScripts(dir, { cut: false });
  assert.deepEqual(readdirSync(path.join(dir, '_expo', 'static', 'js', 'web')).sort(), once);
  assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), page);
});

for (const [change, alter] of [
  [
    'an entry bundle named otherwise is refused',
    (dir, page) => page.replace(/\/index-([0-9a-f]{32})\.js/, '/entry.$1.js'),
  ],
  [
    'a bundle without a definition at a line start is refused',
    (dir, page) => {
      const file = startUpScriptFiles(dir).find((name) => /index-[0-9a-f]{32}\.js$/.test(name));
      writeFileSync(file, readFileSync(file, 'utf8').replaceAll('\n__d(', ';__d('));
      return page;
    },
  ],
]) {
  test(change, () => {
    const dir = copy();
    const pageFile = path.join(dir, 'index.html');
    const page = readFileSync(pageFile, 'utf8');
    const altered = alter(dir, page);
    if (altered !== page) {
      // Renames the file as the page now names it.
      const [, from] = /\/(_expo\/[^"]+\/index-[0-9a-f]{32}\.js)/.exec(page);
      const [, to] = /\/(_expo\/[^"]+\/entry\.[0-9a-f]{32}\.js)/.exec(altered);
      cpSync(path.join(dir, from), path.join(dir, to));
      writeFileSync(pageFile, altered);
    }
    assert.throws(() => prepareStartUpScripts(dir));
  });
}

test('the runtime and the shared chunk go at the head of the first part, and the parts share the connections left by the preloads evenly on the wire', () => {
  const dir = copy();
  const web = path.join(dir, '_expo', 'static', 'js', 'web');
  const hash = (n) => String(n).repeat(32);
  // Modules of mixed compressibility: text that repeats, and text that does not.
  const random = (length, seed) => {
    let x = seed;
    return Array.from(
      { length },
      () => ((x = (x * 1103515245 + 12345) % 2 ** 31), x.toString(36)),
    ).join('');
  };
  const entry = [
    ...Array.from(
      { length: 40 },
      (_, i) => `__d(function(){var s=${JSON.stringify(random(2000, i + 1))}},${i});`,
    ),
    ...Array.from(
      { length: 400 },
      (_, i) => `__d(function(){return "${'abc'.repeat(300)}"},${40 + i});`,
    ),
    '__r(0);',
  ].join('\n');
  writeFileSync(path.join(web, `__expo-metro-runtime-${hash(1)}.js`), 'var __d=function(){};');
  writeFileSync(path.join(web, `__common-${hash(2)}.js`), '__d(function(){},999);');
  writeFileSync(path.join(web, `index-${hash(3)}.js`), entry);
  const script = (name) => `<script src="/_expo/static/js/web/${name}.js" defer></script>`;
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><link rel="preload" href="/font.ttf" as="font" crossorigin /></head><body>` +
      [`__expo-metro-runtime-${hash(1)}`, `__common-${hash(2)}`, `index-${hash(3)}`]
        .map(script)
        .join('') +
      '</body></html>',
  );
  prepareStartUpScripts(dir);
  const files = startUpScriptFiles(dir);
  // The font, three parts, and two for the start's own requests (the first screen's chunk,
  // its data): six.
  assert.equal(files.length, 3);
  for (const file of files) assert.match(file, /\/index-[0-9a-f]{32}\.js$/);
  const parts = files.map((file) => readFileSync(file, 'utf8').slice(COMPILE_HINT.length));
  const head = 'var __d=function(){};\n__d(function(){},999);\n';
  assert.ok(
    parts[0].startsWith(head),
    'the first part starts with the runtime, then the shared chunk',
  );
  assert.equal([parts[0].slice(head.length), ...parts.slice(1)].join(''), entry);
  const left = readdirSync(web);
  assert.ok(!left.some((name) => /^(__common|__expo-metro-runtime)-/.test(name)), left.join());
  const sizes = parts.map((part) => brotliCompressSync(COMPILE_HINT + part).length);
  const mean = sizes.reduce((sum, size) => sum + size, 0) / sizes.length;
  for (const size of sizes)
    assert.ok(Math.abs(size - mean) < mean * 0.3, `even parts on the wire: ${sizes}`);
});

test("the page asks at once for the chunk of the screen that its local storage's mark leads to", () => {
  const dir = copy();
  const web = path.join(dir, '_expo', 'static', 'js', 'web');
  const home = `HomeTabs-${'a'.repeat(32)}.js`;
  const signIn = `formScreens-${'b'.repeat(32)}.js`;
  for (const chunk of [home, signIn]) writeFileSync(path.join(web, chunk), '__d(function(){},1);');
  const chunks = { withMark: 'HomeTabs', withoutMark: 'formScreens' };
  preloadFirstScreenChunk(dir, chunks, 'signed-in');
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const [, code] = page.match(/<script>([\s\S]*?)<\/script>/) ?? [];
  assert.ok(code, 'the page carries an inline script');
  // The script run as the page's head would, over a stand-in for the document and the storage.
  const runWith = (stored) => {
    const appended = [];
    new Script(code).runInNewContext({
      localStorage: { getItem: (key) => stored[key] ?? null },
      document: { createElement: () => ({}), head: { appendChild: (node) => appended.push(node) } },
    });
    return appended;
  };
  const preloadOf = (chunk) => [
    { rel: 'preload', as: 'script', href: `/_expo/static/js/web/${chunk}` },
  ];
  // Both run as they come in, compiled eagerly like the start-up scripts, and marked once.
  for (const chunk of [home, signIn]) {
    assert.equal(
      readFileSync(path.join(web, chunk), 'utf8'),
      `${COMPILE_HINT}__d(function(){},1);`,
    );
  }
  assert.deepEqual(runWith({ 'signed-in': '1' }), preloadOf(home));
  assert.deepEqual(runWith({}), preloadOf(signIn));
  assert.deepEqual(runWith({ other: '1' }), preloadOf(signIn));
  // Storage that throws (a browser refusing it) costs only the head start.
  const appended = [];
  assert.doesNotThrow(() =>
    new Script(code).runInNewContext({
      localStorage: {
        getItem: () => {
          throw new Error('denied');
        },
      },
      document: { createElement: () => ({}), head: { appendChild: (node) => appended.push(node) } },
    }),
  );
  assert.deepEqual(appended, []);
  // Shaped again, the page keeps one such script.
  preloadFirstScreenChunk(dir, chunks, 'signed-in');
  assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8').split('<script>').length, 2);
  assert.ok(!readFileSync(path.join(web, home), 'utf8').slice(1).includes(COMPILE_HINT.trim()));
  // A build whose chunk goes by another name fails rather than shipping a page without it.
  rmSync(path.join(web, signIn));
  assert.throws(
    () => preloadFirstScreenChunk(dir, chunks, 'signed-in'),
    /formScreens chunk.*found 0/,
  );
});

test('the modules run before the entry start at the end of the first part, with all they use', () => {
  const module = (id, dependencies, body = '') =>
    `__d(function(g,r,i,a,m,e,d){${body}globalThis.ran.push(${id})},${id},${dependencies});`;
  const padding = (id) => module(id, '[]', `var s=${JSON.stringify(`${id}`.repeat(100_000))};`);
  const code = [
    module(0, '[1,2,3]', 'r(d[0]);r(d[1]);r(d[2]);'),
    padding(2),
    // Early: 1 uses 4 and a lazily loaded chunk's module (7), which the bundle does not hold.
    module(1, '{"0":4,"1":7,"paths":{"7":"/_expo/static/js/web/Later.js"}}', 'r(d[0]);'),
    padding(3),
    module(4, '[]'),
    padding(5),
    padding(6),
    '__r(1);',
    '__r(0);',
  ].join('\n');
  const parts = cutBundle(code, 3);
  assert.equal(parts.length, 3);
  assert.match(parts[0], /,1,\{"0":4/);
  assert.match(parts[0], /,4,\[\]\);\n__r\(1\);\n$/);
  assert.doesNotMatch(parts[0], /,[02356],\[/);
  // Run in order under a module system of the bundler's kind: each module runs once, the early
  // one with the first part alone, and the entry with the last part.
  const defined = new Map();
  const exports = new Map();
  const context = { ran: [] };
  const require = (id) => {
    if (!exports.has(id)) {
      const [factory, dependencies] = defined.get(id) ?? [];
      assert.ok(factory, `module ${id} is defined before it runs`);
      exports.set(id, {});
      factory(context, require, null, null, {}, exports.get(id), dependencies);
    }
    return exports.get(id);
  };
  Object.assign(context, {
    globalThis: context,
    __d: (factory, id, dependencies) => defined.set(id, [factory, dependencies]),
    __r: require,
  });
  const afterEach = parts.map((part) => {
    new Script(part).runInNewContext(context);
    return [...context.ran];
  });
  assert.deepEqual(afterEach, [
    [4, 1],
    [4, 1],
    [4, 1, 2, 3, 0],
  ]);
});

test("the page asks for its databases' list as its head is read, once, and a browser without it is left alone", () => {
  const dir = copy();
  listDatabasesEarly(dir, '__databasesAtStart');
  listDatabasesEarly(dir, '__databasesAtStart');
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, code]) => code);
  assert.equal(scripts.length, 1, 'one inline script');
  assert.ok(page.indexOf(scripts[0]) < page.indexOf('</head>'), 'in the head');
  const runWith = (indexedDB) => {
    const window = {};
    new Script(scripts[0]).runInNewContext({ window, indexedDB });
    return window;
  };
  const listing = Promise.resolve([{ name: 'secure-store', version: 1 }]);
  assert.equal(runWith({ databases: () => listing }).__databasesAtStart, listing);
  assert.deepEqual(runWith({}), {});
  // A listing the browser refuses is not left unhandled.
  const refused = Promise.reject(new Error('denied'));
  let handled = false;
  const watched = { catch: (onRejected) => ((handled = true), refused.catch(onRejected)) };
  assert.equal(runWith({ databases: () => watched }).__databasesAtStart, watched);
  assert.ok(handled);
  assert.doesNotThrow(() => runWith(undefined));
});
