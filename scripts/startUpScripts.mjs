// Shapes the scripts that the page loads at start-up, after the export:
//
// - The entry bundle is cut into parts about even on the wire, loaded in order. The browser
//   streams and compiles each script on a background thread of its own, so the parts compile
//   side by side instead of one after the other. There are as many parts as leave the page's
//   start-up requests (its scripts and preloads, and one for what the start asks for while they
//   load) within the connections that a browser opens to a server at once over HTTP/1.1
//   (CONNECTIONS): more would wait for a free connection, a round trip each on a phone's
//   network (with nine scripts the sign-in page's largest paint in Lighthouse's mobile preset
//   came after 1.8 s in most runs, with six before it in every run; larger parts also compress
//   better). The bundle is one module definition per line, and
//   definitions may come in any order before the last line starts the app, so the cuts fall
//   between definitions; each part is checked to be a whole script.
// - The first part holds the modules that the bundle runs before its entry (those that ask the
//   server who is signed in, metro.config.js) and all they use, and runs them at its end: the
//   question goes out while the other parts still load, rather than once all have run.
// - The bundler's runtime (4 KB, the module system) and the shared chunk (the modules that
//   lazily loaded chunks share, which the bundler has every start load) go at the head of the
//   first part instead of taking a connection each. A request more at the start took a
//   connection in its opening round trips, when it carries nothing: in Lighthouse's mobile
//   simulation, which shares the link evenly among the requests under way, the start-up
//   scripts arrived one round trip later whenever six were under way at once.
// - The page itself asks for the chunk of the screen that the start is likely to lead to,
//   beside the start-up scripts: Home's when its local storage carries the app's mark of a
//   stored session, sign-in's when it does not. Asked for by the start, the chunk came only
//   once every part had loaded and run, a whole download after them on a phone.
// - The page asks the browser which of its databases exist as soon as its head is read, and
//   keeps the answer for the app's first read of the stored session. On a first visit the
//   browser took some 80 ms to answer (CPU slowed 4×), asked by the first start-up script, and
//   the start waited for it once the scripts had run.
// - Each start-up script whose code runs at start is marked for eager compilation: V8
//   otherwise compiles a function when it is first called, on the main thread, in the middle of
//   setting the app up. Browsers without the hint read it as a comment.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';
import { deflateRawSync } from 'node:zlib';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const CONNECTIONS = 6;
/** Below this size a bundle is not worth cutting. */
const PART_BYTES = 128 * 1024;
const DEFINITION = '__d(';
/** Deflate's window: how far back its matches reach. */
const WINDOW = 32 * 1024;
const SHARED_CHUNK = /\/__common-[0-9a-f]{32}$/;
const ENTRY_BUNDLE = /\/index-[0-9a-f]{32}$/;
const RUNTIME = /\/__expo-metro-runtime-[0-9a-f]{32}$/;
const PRELOAD = /<link\b[^>]*\brel="preload"[^>]*>/g;
const SCRIPT_TAG = /<script\b[^>]*\bsrc="[^"]*?\/(_expo\/[^"]+?)(\.js)"[^>]*><\/script>/g;

/** The files of the build in `dir` that its page loads at start-up, in the page's order. */
export function startUpScriptFiles(dir) {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(SCRIPT_TAG)].map(([, name, ext]) => path.join(dir, name + ext));
}

/** A line of the bundle's tail that runs a module. */
const RUN = /^__r\((\d+)\);$/;
/**
 * A definition's end: the module's id and its dependencies, a list, or a map that also names
 * the chunks of lazily loaded modules.
 */
const DEFINITION_END =
  /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{(?:"\d+":"[^"]*",?)*\})?\})(?:,\{"paths":\{(?:"\d+":"[^"]*",?)*\}\})?\);$/;

/** The module id and dependency ids of a definition's text. */
function definitionOf(text) {
  const match = DEFINITION_END.exec(text);
  if (!match) {
    throw new Error(
      `A module definition ends in a form the cut does not read: …${text.slice(-80)}`,
    );
  }
  const dependencies = JSON.parse(match[2]);
  const ids = Array.isArray(dependencies)
    ? dependencies
    : Object.entries(dependencies).flatMap(([key, id]) => (key === 'paths' ? [] : [id]));
  return { id: Number(match[1]), dependencies: ids };
}

/**
 * Cuts the texts, in order, into `count` runs as even on the wire as the texts allow: each cut
 * falls at the text nearest to its share of the whole, each text weighed by its size
 * compressed after the code before it.
 */
function evenCut(texts, count) {
  const code = texts.join('\n');
  // Compressed with the code before it as the compressor's window, as it is in the whole part.
  let start = 0;
  const weights = texts.map((text) => {
    const dictionary = Buffer.from(code.slice(Math.max(0, start - WINDOW), start));
    start += text.length + 1;
    return deflateRawSync(text, { dictionary }).length;
  });
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  const parts = [];
  let part = [];
  let before = 0; // the weight of the parts already cut
  let weight = 0;
  texts.forEach((text, index) => {
    if (part.length > 0 && parts.length < count - 1) {
      const target = (total * (parts.length + 1)) / count;
      const here = before + weight;
      const after = here + weights[index];
      if (here >= target || (after > target && target - here <= after - target)) {
        parts.push(part);
        before = here;
        part = [];
        weight = 0;
      }
    }
    part.push(text);
    weight += weights[index];
  });
  parts.push(part);
  return parts;
}

/**
 * Cuts `code` between module definitions into `count` parts (fewer when a part would fall
 * under `PART_BYTES`). One definition is never cut: the DOM renderer alone is a sixth of the
 * bundle, and compresses worse than the rest.
 *
 * The modules that the bundle runs before its entry (its tail's runs but the last) start with
 * the first part: it holds them and every module they depend on, and runs them at its end, so
 * that what they start (the question who is signed in) goes out while the other parts still
 * load. The other parts are as even on the wire as the definitions allow, and the last one
 * ends with the bundle's tail, which starts the app; a module run early is not run again.
 */
export function cutBundle(code, count) {
  const wanted = Math.max(1, Math.min(count, Math.floor(code.length / PART_BYTES)));
  const lines = code.split('\n');
  // The tail: the runs of modules, then the comments that the bundler ends with.
  let tailStart = lines.length;
  const inTail = (line) => RUN.test(line) || /^(\/\/#.*)?$/.test(line);
  while (tailStart > 0 && inTail(lines[tailStart - 1])) tailStart -= 1;
  const tail = lines.slice(tailStart).join('\n');
  const early = lines
    .slice(tailStart)
    .flatMap((line) => (RUN.test(line) ? [Number(RUN.exec(line)[1])] : []))
    .slice(0, -1);
  // The bundle as definitions, each from its first line to the next definition's.
  const definitions = [];
  for (const line of lines.slice(0, tailStart)) {
    if (line.startsWith(DEFINITION) || definitions.length === 0) definitions.push([]);
    definitions.at(-1).push(line);
  }
  const texts = definitions.map((group) => group.join('\n'));
  // A bundle of several parts' size with fewer definitions at line starts: the bundler's output
  // has changed form, and the start would wait for one long compile.
  if (texts.length < wanted) {
    throw new Error(
      `The bundle (${code.length} characters) has no module definition (${DEFINITION}) at the start of a line to cut at`,
    );
  }
  let parts;
  if (wanted > 1 && early.length > 0) {
    // Code ahead of the first definition stays at the head.
    const prelude = texts[0].startsWith(DEFINITION) ? [] : texts.slice(0, 1);
    const modules = texts.slice(prelude.length).map((text) => ({ text, ...definitionOf(text) }));
    const byId = new Map(modules.map((module) => [module.id, module]));
    const needed = new Set();
    const waiting = [...early];
    while (waiting.length > 0) {
      const id = waiting.pop();
      if (needed.has(id) || !byId.has(id)) continue;
      needed.add(id);
      waiting.push(...byId.get(id).dependencies);
    }
    const first = modules.filter(({ id }) => needed.has(id)).map(({ text }) => text);
    const rest = modules.filter(({ id }) => !needed.has(id)).map(({ text }) => text);
    const runs = early.map((id) => `__r(${id});`);
    parts = [[...prelude, ...first, ...runs], ...evenCut(rest, wanted - 1)];
  } else {
    parts = evenCut(texts, wanted);
  }
  if (tailStart < lines.length) parts.at(-1).push(tail);
  parts = parts.map((part, index) => part.join('\n') + (index < parts.length - 1 ? '\n' : ''));
  for (const text of parts) new Script(text); // throws on a cut inside a definition
  return parts;
}

/** The page's name for a script of the build, named by the hash of its content. */
function writeHashed(dir, name, ext, text) {
  const hashed = name.replace(/[0-9a-f]{32}$/, createHash('md5').update(text).digest('hex'));
  writeFileSync(path.join(dir, hashed + ext), text);
  return hashed + ext;
}

/**
 * Cuts the entry bundle of the build in `dir` into parts, each named by the hash of its
 * content as the build names its files (so each is cached for good, and a changed part gets a
 * new name), marks the start-up scripts that run at start for eager compilation and names
 * them all in `index.html`, the runtime and the shared chunk folded into the first part.
 */
export function prepareStartUpScripts(dir, { cut = true } = {}) {
  const pageFile = path.join(dir, 'index.html');
  const page = readFileSync(pageFile, 'utf8');
  const tags = [...page.matchAll(SCRIPT_TAG)];
  const folded =
    cut && tags.length > 1 && RUNTIME.test(tags[0][1]) && SHARED_CHUNK.test(tags[1][1]);
  // The page's other start-up scripts and preloads take a connection each, and two are left
  // for what the start asks for while the parts still load: the first screen's chunk, and its
  // data and pictures.
  const others = tags.length - 1 - (folded ? 2 : 0) + [...page.matchAll(PRELOAD)].length + 2;
  // The runtime and the shared chunk, folded into the head of the first part.
  let head = '';
  let scripts = 0;
  let entries = 0;
  const rewritten = page.replace(SCRIPT_TAG, (tag, name, ext) => {
    const file = path.join(dir, name + ext);
    const code = readFileSync(file, 'utf8');
    if (folded && (RUNTIME.test(name) || SHARED_CHUNK.test(name))) {
      head += `${code.startsWith(COMPILE_HINT) ? code.slice(COMPILE_HINT.length) : code}\n`;
      rmSync(file);
      return '';
    }
    if (!cut || !ENTRY_BUNDLE.test(name)) {
      const eager = !SHARED_CHUNK.test(name);
      if (eager && !code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
      scripts += 1;
      return tag;
    }
    entries += 1;
    rmSync(file);
    const bundle = code.startsWith(COMPILE_HINT) ? code.slice(COMPILE_HINT.length) : code;
    return cutBundle(bundle, Math.max(1, CONNECTIONS - others))
      .map((part, index) => {
        scripts += 1;
        const text = COMPILE_HINT + (index === 0 ? head : '') + part;
        return tag.replace(name + ext, writeHashed(dir, name, ext, text));
      })
      .join('');
  });
  if (scripts === 0) throw new Error(`No start-up scripts found in ${pageFile}`);
  // The bundler names its files otherwise: the entry bundle would go uncut.
  if (cut && entries !== 1) {
    throw new Error(`${entries} entry bundles (_expo/…/index-<hash>.js) found in ${pageFile}`);
  }
  writeFileSync(pageFile, rewritten);
}

/**
 * Has the page of the build in `dir` ask for the lazily loaded chunk of the screen that the
 * start is likely to lead to, at once, beside the start-up scripts: `withMark` when its local
 * storage holds `flag` (the app's mark of a stored session), `withoutMark` when it does not. The
 * bundler later loads the chunk with a script element of the same address, which takes up the
 * preloaded answer. The server allows the inline script by its hash (backend/src/routes/web.ts).
 */
export function preloadFirstScreenChunk(dir, { withMark, withoutMark }, flag) {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  // Each chunk runs as soon as it has come in, like the start-up scripts: it is marked for
  // eager compilation as they are.
  const addressOf = (chunk) => {
    const pattern = new RegExp(`^${chunk}-[0-9a-f]{32}\\.js$`);
    const names = readdirSync(scripts).filter((name) => pattern.test(name));
    if (names.length !== 1) {
      throw new Error(`Expected one ${chunk} chunk in ${scripts}, found ${names.length}`);
    }
    const file = path.join(scripts, names[0]);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
    return `/_expo/static/js/web/${names[0]}`;
  };
  const marked = addressOf(withMark);
  const unmarked = addressOf(withoutMark);
  addHeadScript(
    dir,
    marked,
    `try{var h=localStorage.getItem(${JSON.stringify(flag)})?${JSON.stringify(marked)}:` +
      `${JSON.stringify(unmarked)};` +
      'var l=document.createElement("link");l.rel="preload";l.as="script";' +
      'l.href=h;document.head.appendChild(l)}catch(e){}',
  );
}

/**
 * Puts `code` as an inline script at the end of the head of the build's page in `dir`, unless
 * the page already holds `marker` (a build shaped again writes each script once).
 */
function addHeadScript(dir, marker, code) {
  const pageFile = path.join(dir, 'index.html');
  const page = readFileSync(pageFile, 'utf8');
  if (page.includes(marker)) return;
  writeFileSync(pageFile, page.replace('</head>', `  <script>${code}</script>\n  </head>`));
}

/**
 * Writes into the page of the build in `dir` an inline script that asks the browser for its
 * list of databases and keeps the answer under `global` (the app's first read takes it,
 * src/platform/browserDatabase.ts). Written once, however often the build is shaped.
 */
export function listDatabasesEarly(dir, global) {
  const name = JSON.stringify(global);
  addHeadScript(
    dir,
    name,
    'try{if(typeof indexedDB.databases=="function"){' +
      `var d=indexedDB.databases();d.catch(function(){});window[${name}]=d}}catch(e){}`,
  );
}
