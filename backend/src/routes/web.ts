import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { constants } from 'node:zlib';

import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { messages } from '../core/errors';
import { sendPage } from '../core/html';

export const hasWebBuild = (webRoot: string): boolean => existsSync(join(webRoot, 'index.html'));

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/**
 * The policy's sources of scripts for the build's page: this origin, and the page's inline
 * scripts by their hashes ('sha256-…'), so that exactly the build's own run (it writes one
 * that asks for the first screen's chunk before the app's scripts have loaded). The page is
 * read again whenever it changes on disk, as a build made while the server runs is served.
 */
export function scriptSources(webRoot: string | undefined): () => string {
  let read: { changedAt: number; sources: string } | undefined;
  return () => {
    if (webRoot === undefined) return "'self'";
    const page = join(webRoot, 'index.html');
    let changedAt: number;
    try {
      changedAt = statSync(page).mtimeMs;
    } catch {
      return "'self'";
    }
    if (read?.changedAt !== changedAt) {
      const hashes = [...readFileSync(page, 'utf8').matchAll(INLINE_SCRIPT)].map(
        ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
      );
      read = { changedAt, sources: ["'self'", ...hashes].join(' ') };
    }
    return read.sources;
  };
}

const isApiPath = (path: string): boolean =>
  path === '/api' || path.startsWith('/api/') || path.startsWith('/__test/');

/** A file's address ("/favicon.ico", "/x.js"): a missing one is not a page of the app. */
const isFilePath = (path: string): boolean =>
  /\.[a-z0-9]+$/i.test(path.slice(path.lastIndexOf('/')));

/** Answers smaller than this go out as they are: compressing them gains nothing. */
export const COMPRESS_THRESHOLD = 1024;

/** The build names its scripts and assets by a hash of their content: they never change. */
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+(\.br|\.gz)?$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Compresses JSON answers (and other text) above a small size as they are sent; brotli at a
 * quality that keeps a large record's compression in a few milliseconds. The web build's files
 * come precompressed from the build and are not compressed again. Streams that the routes write
 * themselves (the push stream) bypass this.
 */
export function registerCompression(app: FastifyInstance): void {
  void app.register(compress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}

/** Hashed files are cached for good; everything else is checked with the server on each use. */
function setCacheHeaders(reply: FastifyReply, path: string): void {
  reply.header('cache-control', HASHED_NAME.test(basename(path)) ? IMMUTABLE : 'no-cache');
}

/**
 * Serves the exported web app from the same origin; unknown page paths get its index.html so
 * that the app's own routes survive a reload. Everything else that matches nothing, a missing
 * file among it, is JSON 404.
 * The build writes a .br and a .gz beside each text file; the smallest one that the browser
 * accepts is sent.
 */
export function registerWeb(app: FastifyInstance, webRoot: string | undefined): void {
  const root = webRoot !== undefined && hasWebBuild(webRoot) ? resolve(webRoot) : undefined;

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const page =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(path) &&
      !isFilePath(path);
    if (page && root) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(createReadStream(join(root, 'index.html')));
    }
    if (page && webRoot !== undefined) {
      return sendPage(request, reply, { status: 404, key: 'web-build-missing' });
    }
    return reply.code(404).send({ message: messages.notFound });
  });

  // Loaded only when there is something to serve.
  if (root) {
    void app.register(async (scope) => {
      // The build's files are the page's own and never carry CORS headers, so they go out
      // without "Vary: Origin" too: with it, the browser keeps one cached copy per request
      // shape, and a font that the page asks for with an Origin and the offline shell's
      // precache without one would evict each other.
      scope.addHook('onRoute', (route) => {
        route.config = { ...route.config, cors: false };
      });
      const { default: fastifyStatic } = await import('@fastify/static');
      await scope.register(fastifyStatic, {
        root,
        prefix: '/',
        preCompressed: true,
        cacheControl: false,
        setHeaders: setCacheHeaders,
      });
    });
  }
}
