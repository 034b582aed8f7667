/*
 * Answers a health check with the time since registration, and serves the place pictures, drawn on
 * first request and then kept in memory.
 */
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

  const drawn = new Map<string, Buffer>();
  route(app, ctx, {
    method: 'GET',
    url: '/media/places/:name',
    session: false,
    handler: ({ params, reply }) => {
      // Only the object's own names count; a plain lookup of "constructor" would find an inherited
      // member. Unknown names are refused before the map is touched, so it holds at most one
      // picture per entry in PICTURES.
      const palette = Object.hasOwn(PICTURES, params.name) ? PICTURES[params.name] : undefined;
      if (!palette) throw notFound(messages.notFound);
      const picture = drawn.get(params.name) ?? drawPlacePicture(palette);
      drawn.set(params.name, picture);
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture);
    },
  });
};
