import { createHash } from 'node:crypto';

import { matchesTag } from '../core/conditional';
import { messages, notFound } from '../core/errors';
import type { Register } from '../core/route';
import { route } from '../core/route';
import { PICTURES } from '../db/seed';
import { drawPlacePicture } from '../services/images';

export const registerSystem: Register = (app, ctx) => {
  const startedAt = ctx.now();

  route(app, ctx, {
    method: 'GET',
    url: '/api/health',
    session: false,
    handler: () => ({
      startedAt: new Date(startedAt).toISOString(),
      uptimeSeconds: Math.floor((ctx.now() - startedAt) / 1000),
    }),
  });

  // Each picture is drawn once, and tagged by its content: the browser keeps it for a day and
  // then asks whether it changed, which a picture drawn the same way answers with a 304.
  const drawn = new Map<string, { picture: Buffer; etag: string }>();
  route(app, ctx, {
    method: 'GET',
    url: '/media/places/:name',
    session: false,
    handler: ({ params, request, reply }) => {
      const palette = Object.hasOwn(PICTURES, params.name) ? PICTURES[params.name] : undefined;
      if (!palette) throw notFound(messages.notFound);
      let entry = drawn.get(params.name);
      if (!entry) {
        const picture = drawPlacePicture(palette);
        const etag = `"${createHash('sha1').update(picture).digest('base64url')}"`;
        entry = { picture, etag };
        drawn.set(params.name, entry);
      }
      reply.header('cache-control', 'public, max-age=86400').header('etag', entry.etag);
      if (matchesTag(request.headers['if-none-match'], entry.etag)) return reply.code(304).send();
      return reply.type('image/png').send(entry.picture);
    },
  });
};
