/*
 * Checks over real HTTP how the server hands out a web build and its own API answers: content
 * encoding, caching, CORS and script policy headers, 404s, log lines and picture validators. The
 * build is a small imitation in a temporary directory, written once before the tests and only read
 * by those that share it. Each test starts its own server with the options it needs and closes it
 * in a finally block, so a failed expectation leaves no listener behind.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { testServer } from '../testSupport';

/**
 * The 32 hex digits after the dash are what make the server treat the file as hashed: its pattern
 * wants at least 20 before the extension. With a shorter run the script would be answered with
 * no-cache.
 */
const SCRIPT = 'entry-0123456789abcdef0123456789abcdef.js';
const scriptText = `console.log(${JSON.stringify('x'.repeat(4000))});`;

let webRoot: string;
beforeAll(() => {
  webRoot = mkdtempSync(join(tmpdir(), 'web-root-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(webRoot, SCRIPT), scriptText);
  writeFileSync(join(webRoot, `${SCRIPT}.br`), brotliCompressSync(scriptText));
  writeFileSync(join(webRoot, `${SCRIPT}.gz`), gzipSync(scriptText));
  // Has neither a hash in its name nor a .br or .gz beside it, so it stands for the plain files of
  // a build.
  writeFileSync(join(webRoot, 'favicon.ico'), 'icon');
});
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

/** The raw answer: Node's fetch decodes bodies, so the encoding is read from the headers. */
async function get(base: string, path: string, acceptEncoding: string) {
  const answer = await fetch(`${base}${path}`, { headers: { 'accept-encoding': acceptEncoding } });
  return {
    status: answer.status,
    encoding: answer.headers.get('content-encoding'),
    cacheControl: answer.headers.get('cache-control'),
    sameText: (await answer.text()) === scriptText,
  };
}

// The last row accepts no compression, so the uncompressed file must come, with no
// content-encoding header at all.
test.each([
  ['br, gzip', 'br'],
  ['gzip', 'gzip'],
  ['identity', null],
])('a hashed script asked with "%s" comes as %s, cached for good', async (accept, encoding) => {
  const server = await testServer({ webRoot });
  try {
    expect(await get(server.base, `/${SCRIPT}`, accept)).toEqual({
      status: 200,
      encoding,
      cacheControl: 'public, max-age=31536000, immutable',
      sameText: true,
    });
  } finally {
    await server.app.close();
  }
});

test("the build's files answer without CORS headers; the API keeps them", async () => {
  const server = await testServer({ webRoot, corsOrigins: ['http://127.0.0.1:19006'] });
  try {
    const origin = { origin: 'http://127.0.0.1:19006' };
    const script = await fetch(`${server.base}/${SCRIPT}`, { headers: origin });
    await script.arrayBuffer();
    expect(script.headers.get('vary')).not.toMatch(/origin/i);
    expect(script.headers.get('access-control-allow-origin')).toBeNull();
    const api = await fetch(`${server.base}/api/health`, { headers: origin });
    await api.arrayBuffer();
    expect(api.headers.get('vary')).toMatch(/origin/i);
    expect(api.headers.get('access-control-allow-origin')).toBe(origin.origin);
  } finally {
    await server.app.close();
  }
});

// The third path matches no file and has no extension, so the not-found handler answers it with
// index.html and status 200. The last one is a real file whose name has no hash.
test.each(['/', '/index.html', '/some/app/route', '/favicon.ico'])(
  '%s is checked with the server on every use',
  async (path) => {
    const server = await testServer({ webRoot });
    try {
      const answer = await get(server.base, path, 'br, gzip');
      expect(answer.status).toBe(200);
      expect(answer.cacheControl).toBe('no-cache');
    } finally {
      await server.app.close();
    }
  },
);

test("the page's own inline script runs by its hash and no other inline script may, also after a new build", async () => {
  // A directory of its own, because the test rewrites index.html and the shared one must stay as
  // it is for the others.
  const root = mkdtempSync(join(tmpdir(), 'web-root-'));
  const pageFile = join(root, 'index.html');
  // An inline script of the page's own and one loaded from the origin.
  writeFileSync(
    pageFile,
    '<!doctype html><title>app</title><script>window.started=1</script><script src="/x.js"></script>',
  );
  const server = await testServer({ webRoot: root });
  const scriptSrc = async () => {
    const policy = (await fetch(`${server.base}/`)).headers.get('content-security-policy') ?? '';
    // The pieces are not trimmed, so the directive is found only if no space follows the semicolon
    // before it.
    return policy.split(';').find((directive) => directive.startsWith('script-src'));
  };
  // The hash covers the exact text between the tags; a single added space would change it. The
  // script with a src attribute gets no hash, as 'self' already covers it.
  const hashOf = (code: string) => createHash('sha256').update(code).digest('base64');
  try {
    expect(await scriptSrc()).toBe(`script-src 'self' 'sha256-${hashOf('window.started=1')}'`);
    // A build made while the server runs: its page's script, and no longer the old one.
    writeFileSync(pageFile, '<!doctype html><script>window.started=2</script>');
    // The server reads the page again only when its modification time differs. Two writes in quick
    // succession could carry the same time, so it is moved five seconds ahead; otherwise the old
    // hash might still be served.
    utimesSync(pageFile, new Date(), new Date(Date.now() + 5_000));
    expect(await scriptSrc()).toBe(`script-src 'self' 'sha256-${hashOf('window.started=2')}'`);
    // Without a build there is no page, and nothing inline is allowed.
    const bare = await testServer({});
    try {
      const policy = (await fetch(`${bare.base}/api/health`)).headers.get(
        'content-security-policy',
      );
      // The semicolon right after 'self' is part of the check: it shows that no hash follows.
      expect(policy).toContain("script-src 'self';");
    } finally {
      await bare.app.close();
    }
  } finally {
    await server.app.close();
    rmSync(root, { recursive: true, force: true });
  }
});

test('a large JSON answer is compressed, a small one and the push stream are not', async () => {
  const server = await testServer();
  try {
    const token = await server.signIn('longchat@example.com');
    const auth = { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' };
    const me = await fetch(`${server.base}/api/user-auth/me`, { headers: auth });
    // Rests on this user's record being at least the 1024 bytes from which answers are compressed;
    // with both encodings accepted, brotli wins.
    expect(me.headers.get('content-encoding')).toBe('br');
    expect((await me.json()) as unknown).toMatchObject({ email: 'longchat@example.com' });

    // Sent with the same headers as the request before, so the accepted encodings can't explain
    // the missing compression.
    const health = await fetch(`${server.base}/api/health`, { headers: auth });
    expect(health.headers.get('content-encoding')).toBeNull();
    expect(health.ok).toBe(true);

    const gzipOnly = await fetch(`${server.base}/api/user-auth/me`, {
      headers: { ...auth, 'accept-encoding': 'gzip' },
    });
    expect(gzipOnly.headers.get('content-encoding')).toBe('gzip');
    await gzipOnly.arrayBuffer();
  } finally {
    await server.app.close();
  }
});

// Each path ends in an extension, which marks it as a file's address. Without one, as in
// /some/app/route, the same handler would send the page with 200.
test.each(['/missing.js', '/assets/icons/missing.ttf', '/favicon.png'])(
  'a missing file %s is a 404, not the app page',
  async (path) => {
    const server = await testServer({ webRoot });
    try {
      const answer = await fetch(`${server.base}${path}`);
      expect(answer.status).toBe(404);
      expect(await answer.json()).toEqual({ message: 'Not found' });
    } finally {
      await server.app.close();
    }
  },
);

const PICTURE = '/media/places/bled-lake.png';
test.each([
  [false, ['GET /api/health 200', 'GET /media/places/bled-lake.png 200']],
  [
    true,
    [
      'GET / 200',
      `GET /${SCRIPT} 200`,
      'GET /some/app/route 200',
      'GET /api/health 200',
      'GET /media/places/bled-lake.png 200',
    ],
  ],
])('with logWebFiles %s the log holds the lines %j', async (logWebFiles, expected) => {
  const server = await testServer({ webRoot, logWebFiles });
  try {
    // One request at a time, each body read to its end, so that the lines come in the order of the
    // expected list.
    for (const path of ['/', `/${SCRIPT}`, '/some/app/route', '/api/health', PICTURE]) {
      await (await fetch(`${server.base}${path}`)).arrayBuffer();
    }
    // A line is written once its answer has gone out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Cuts the duration off the end, as it differs on every run: "GET / 200 3.2ms" is compared as
    // "GET / 200".
    expect(server.lines.map((line) => line.replace(/ [\d.]+ms$/, ''))).toEqual(expected);
  } finally {
    await server.app.close();
  }
});

test('a place picture carries a validator: asked again with it, it answers 304 without the picture', async () => {
  const server = await testServer();
  try {
    const first = await fetch(`${server.base}${PICTURE}`);
    const etag = first.headers.get('etag') ?? '';
    // The pattern starts at the opening quote, so a weak validator such as W/"abc" would fail.
    expect([first.status, first.headers.get('content-type'), etag]).toEqual([
      200,
      'image/png',
      expect.stringMatching(/^"[\w-]+"$/),
    ]);
    const again = await fetch(`${server.base}${PICTURE}`, { headers: { 'if-none-match': etag } });
    expect([again.status, (await again.arrayBuffer()).byteLength]).toEqual([304, 0]);
    // Another picture asked for with the first one's validator must come in full, which fails if
    // the two share an etag.
    const other = await fetch(`${server.base}/media/places/piran-square.png`, {
      headers: { 'if-none-match': etag },
    });
    expect(other.status).toBe(200);
  } finally {
    await server.app.close();
  }
});
