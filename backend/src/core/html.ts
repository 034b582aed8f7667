import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from './context';
import { PAGE_TEXTS, pageLanguage, type PageKey, type PageLanguage } from './pageTexts';
import { route } from './route';
import { s } from './schema';

/** A small page for people who open a link in a browser, in their language. */
export interface Page {
  status: number;
  key: PageKey;
  /** The place's name, for {{place}}. */
  place?: string;
  /** When a link was used, for {{time}}. */
  usedAt?: number;
}

export const invalidLink: Page = { status: 404, key: 'link-invalid' };

/** The app's dark theme and brand colours (see the app's theme module). */
const STYLE = `
  :root { color-scheme: dark; }
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    background: #121212; color: #ffffff; font: 16px/1.5 system-ui, -apple-system, "Segoe UI",
    Roboto, sans-serif; }
  main { box-sizing: border-box; width: 100%; max-width: 600px; margin: 20px; padding: 30px;
    background: #1e1e1e; border-radius: 12px; border-top: 4px solid #f48c90; }
  h1 { margin: 0 0 15px; font-size: 24px; font-weight: 500; color: #f48c90; }
  p { margin: 0; color: #e6e1e1; }
  form { margin: 30px 0 0; }
  button { min-height: 44px; padding: 10px 24px; border: 0; border-radius: 22px;
    background: #f48c90; color: #4a0012; font: inherit; font-weight: 600; cursor: pointer; }
  button:hover { background: #f1727d; }
  button:focus-visible { outline: 3px solid #ffffff; outline-offset: 2px; }
`.replace(/\s+/g, ' ');

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function fill(text: string, page: Page, language: PageLanguage): string {
  const time =
    page.usedAt === undefined
      ? ''
      : new Intl.DateTimeFormat(language, {
          dateStyle: 'long',
          timeStyle: 'short',
          timeZone: 'UTC',
        }).format(page.usedAt) + ' UTC';
  return text.replace(/{{(place|time)}}/g, (_all, name: string) =>
    name === 'place' ? (page.place ?? '') : time,
  );
}

/** The page's title and text as the visitor reads them (the English ones by default). */
export function pageWords(page: Page, language: PageLanguage = 'en') {
  const words = PAGE_TEXTS[language][page.key];
  return {
    title: fill(words.title, page, language),
    text: fill(words.text, page, language),
    button: words.button,
  };
}

/**
 * Writes the page in the language the browser asks for. A page with a button posts `token`
 * back to `action`: following a link only shows what it would do, the button does it, so a
 * mail scanner that fetches every link changes nothing.
 */
export function sendPage(
  request: FastifyRequest,
  reply: FastifyReply,
  page: Page,
  form?: { action: string; token: string },
) {
  const language = pageLanguage(request.headers['accept-language']);
  const words = pageWords(page, language);
  const button =
    form && words.button
      ? `<form method="post" action="${escapeHtml(form.action)}">` +
        `<input type="hidden" name="token" value="${escapeHtml(form.token)}">` +
        `<button type="submit">${escapeHtml(words.button)}</button></form>`
      : '';
  return reply
    .code(page.status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('vary', 'Accept-Language')
    .header('x-robots-tag', 'noindex')
    .send(
      `<!doctype html><html lang="${language}"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<meta name="robots" content="noindex"><meta name="color-scheme" content="dark">` +
        `<title>${escapeHtml(words.title)}</title><style>${STYLE}</style></head>` +
        `<body><main><h1>${escapeHtml(words.title)}</h1><p>${escapeHtml(words.text)}</p>` +
        `${button}</main></body></html>`,
    );
}

/** What following a mailed or shared link does (its button), by the link's path. */
export type LinkOpeners = Map<string, (token: string) => Page>;

export interface LinkActions {
  /** What the link's page shows before anything is done: the question, or why it can't. */
  check: (token: string) => Page;
  /** What the page's button does. */
  use: (token: string) => Page;
}

const tokenText = s.string({ maxLength: 200 });

/** Form bodies ("a=b&c=d"), which only the link pages take: the API takes JSON alone. */
function parseForm(
  _request: FastifyRequest,
  body: string,
  done: (error: Error | null, value?: unknown) => void,
): void {
  done(null, Object.fromEntries(new URLSearchParams(body)));
}

/**
 * A link that carries its token in the query string ("?token="): opened in a browser it
 * answers a page that asks, and the page's button posts the token back to the same address.
 * The test routes follow a link as its button does.
 */
export function linkRoute(
  app: FastifyInstance,
  ctx: AppContext,
  path: string,
  actions: LinkActions,
): void {
  ctx.links.set(path, actions.use);
  route(app, ctx, {
    method: 'GET',
    url: path,
    session: false,
    query: s.object({ token: tokenText }),
    handler: ({ query, request, reply }) => {
      const page = actions.check(query.token);
      return sendPage(
        request,
        reply,
        page,
        page.status === 200 ? { action: path, token: query.token } : undefined,
      );
    },
  });
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 1024 },
      parseForm,
    );
    route(scope, ctx, {
      method: 'POST',
      url: path,
      session: false,
      body: s.object({ token: tokenText }),
      handler: ({ body, request, reply }) => sendPage(request, reply, actions.use(body.token)),
    });
  });
}
