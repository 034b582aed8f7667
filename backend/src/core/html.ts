import type { FastifyReply } from 'fastify';

import type { AppContext } from './context';
import type { Register } from './route';
import { route } from './route';
import { s } from './schema';

/** A small page for people who open a link in a browser. */
export interface Page {
  status: number;
  title: string;
  text: string;
}

export const invalidLink: Page = {
  status: 404,
  title: 'Link not valid',
  text: 'This link is not valid any more.',
};

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function sendPage(reply: FastifyReply, page: Page) {
  return reply
    .code(page.status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" ` +
        `content="width=device-width, initial-scale=1"><title>${escapeHtml(page.title)}</title>` +
        `</head><body style="font-family: sans-serif; margin: 3em auto; max-width: 36em; ` +
        `padding: 0 1em"><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.text)}</p>` +
        `</body></html>`,
    );
}

/** What following a mailed or shared link does, by the link's path. */
export type LinkOpeners = Map<string, (token: string) => Page>;

/**
 * A link that carries its token in the query string ("?token="): opened in a browser, it
 * answers a page; the test routes follow it through the same opener.
 */
export function linkRoute(
  app: Parameters<Register>[0],
  ctx: AppContext,
  path: string,
  open: (token: string) => Page,
): void {
  ctx.links.set(path, open);
  route(app, ctx, {
    method: 'GET',
    url: path,
    session: false,
    query: s.object({ token: s.string({ maxLength: 200 }) }),
    handler: ({ query, reply }) => sendPage(reply, open(query.token)),
  });
}
