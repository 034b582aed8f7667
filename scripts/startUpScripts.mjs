// Shapes the scripts that the page loads at start-up, after the export:
//
// - The entry bundle is cut into parts of even size, loaded in order. The browser streams and
//   compiles each script on a background thread of its own, so the parts compile side by side
//   instead of one after the other. There are as many parts as leave the page's start-up
//   scripts within the connections that a browser opens to a server at once over HTTP/1.1
//   (CONNECTIONS): more would wait for a free connection, a round trip each on a phone's
//   network (with nine scripts the sign-in page's largest paint in Lighthouse's mobile preset
//   came after 1.8 s in most runs, with six before it in every run; larger parts also compress
//   better). The bundle is one module definition per line, and
//   definitions may come in any order before the last line starts the app, so the cuts fall
//   between definitions; each part is checked to be a whole script.
// - Each start-up script whose code runs at start is marked for eager compilation: V8
//   otherwise compiles a function when it is first called, on the main thread, in the middle of
//   setting the app up. Browsers without the hint read it as a comment. The shared chunk holds
//   the modules that lazily loaded screens share and that the start does not run: compiling it
//   all at once would only take background time from the parts that the start waits for.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const CONNECTIONS = 6;
/** Below this size a bundle is not worth cutting. */
const PART_BYTES = 128 * 1024;
const DEFINITION = '__d(';
const SHARED_CHUNK = /\/__common-[0-9a-f]{32}$/;
const ENTRY_BUNDLE = /\/index-[0-9a-f]{32}$/;
const SCRIPT_TAG = /<script\b[^>]*\bsrc="[^"]*?\/(_expo\/[^"]+?)(\.js)"[^>]*><\/script>/g;

/** The files of the build in `dir` that its page loads at start-up, in the page's order. */
export function startUpScriptFiles(dir) {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(SCRIPT_TAG)].map(([, name, ext]) => path.join(dir, name + ext));
}

/**
 * Cuts `code` between module definitions into parts of at least `size` characters (the last
 * one may be shorter), so into at most `code.length / size` parts.
 */
export function cutBundle(code, size = PART_BYTES) {
  const lines = code.split('\n');
  const parts = [];
  let part = [];
  let length = 0;
  for (const line of lines) {
    if (line.startsWith(DEFINITION) && length >= size) {
      parts.push(part.join('\n') + '\n');
      part = [];
      length = 0;
    }
    part.push(line);
    length += line.length + 1;
  }
  parts.push(part.join('\n'));
  // A bundle of several parts' size that gives one part has no definitions at line starts: the
  // bundler's output has changed form, and the start would wait for one long compile.
  if (parts.length === 1 && code.length >= 2 * size) {
    throw new Error(
      `The bundle (${code.length} characters) has no module definition (${DEFINITION}) at the start of a line to cut at`,
    );
  }
  for (const text of parts) new Script(text); // throws on a cut inside a definition
  return parts;
}

/**
 * Cuts the entry bundle of the build in `dir` into parts, each named by the hash of its
 * content as the build names its files (so each is cached for good, and a changed part gets a
 * new name), marks the start-up scripts that run at start for eager compilation and names
 * them all in `index.html`.
 */
export function prepareStartUpScripts(dir, { cut = true } = {}) {
  const pageFile = path.join(dir, 'index.html');
  const page = readFileSync(pageFile, 'utf8');
  const startUpScripts = [...page.matchAll(SCRIPT_TAG)].length;
  let scripts = 0;
  let entries = 0;
  const rewritten = page.replace(SCRIPT_TAG, (tag, name, ext) => {
    const file = path.join(dir, name + ext);
    const code = readFileSync(file, 'utf8');
    if (!cut || !ENTRY_BUNDLE.test(name)) {
      const eager = !SHARED_CHUNK.test(name);
      if (eager && !code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
      scripts += 1;
      return tag;
    }
    entries += 1;
    rmSync(file);
    const bundle = code.startsWith(COMPILE_HINT) ? code.slice(COMPILE_HINT.length) : code;
    // The page's other start-up scripts take a connection each.
    const parts = Math.max(1, CONNECTIONS - (startUpScripts - 1));
    return cutBundle(bundle, Math.max(PART_BYTES, Math.ceil(bundle.length / parts)))
      .map((part) => {
        const text = COMPILE_HINT + part;
        const hash = createHash('md5').update(text).digest('hex');
        const partName = name.replace(/[0-9a-f]{32}$/, hash);
        const partFile = path.join(dir, partName + ext);
        writeFileSync(partFile, text);
        scripts += 1;
        return tag.replace(name + ext, partName + ext);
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
