import { createReadStream, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { messages } from '../core/errors';
import { sendPage } from '../core/html';

export const hasWebBuild = (webRoot: string): boolean => existsSync(join(webRoot, 'index.html'));

const isApiPath = (path: string): boolean =>
  path === '/api' || path.startsWith('/api/') || path.startsWith('/__test/');

/**
 * Serves the exported web app from the same origin; unknown page paths get its index.html so
 * that the app's own routes survive a reload. Everything else that matches nothing is JSON 404.
 */
export function registerWeb(app: FastifyInstance, webRoot: string | undefined): void {
  const root = webRoot !== undefined && hasWebBuild(webRoot) ? resolve(webRoot) : undefined;

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const page = (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path);
    if (page && root) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(createReadStream(join(root, 'index.html')));
    }
    if (page && webRoot !== undefined) {
      return sendPage(reply, {
        status: 404,
        title: 'Web build missing',
        text: 'Run "npm run build:web" and start the backend again.',
      });
    }
    return reply.code(404).send({ message: messages.notFound });
  });

  // Loaded only when there is something to serve.
  if (root) {
    void app.register(async (scope) => {
      const { default: fastifyStatic } = await import('@fastify/static');
      await scope.register(fastifyStatic, { root, prefix: '/' });
    });
  }
}
