// Marks the scripts that the page loads at start-up for eager compilation. V8 compiles a
// function when it is first called, on the page's main thread, in the middle of setting the
// app up; with the file-level hint it compiles the whole script on a background thread while
// the script streams in. Browsers without the hint read it as a comment.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The build's own scripts that `index.html` loads, as paths inside `dir` (the page may sit
 * under a base address, as the bench's floor app does under /floor/).
 */
function startUpScripts(dir, html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="[^"]*?\/(_expo\/[^"]+\.js)"/g)].map(([, file]) =>
    path.join(dir, file),
  );
}

/** Puts the hint at the top of each start-up script of the build in `dir`; answers their count. */
export function markStartUpScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = startUpScripts(dir, html);
  if (scripts.length === 0) throw new Error(`No start-up scripts found in ${dir}/index.html`);
  for (const file of scripts) {
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
  }
  return scripts.length;
}
