import type { FastifyRequest } from 'fastify';

/** The app's identity headers, logged with the requests that carry them. */
export const IDENTITY_HEADERS = [
  'X-App',
  'X-App-Version',
  'X-App-Platform',
  'X-App-Platform-Version',
  'X-App-Device-Manufacturer',
  'X-App-Device-Model',
] as const;

/**
 * One line per request: method, path, status, time and those identity headers that the request
 * set (not empty). The query string is left out because it may carry a token, and no body or
 * authorization header is ever logged.
 */
export function requestLine(request: FastifyRequest, status: number, elapsedMs: number): string {
  const path = request.url.split('?')[0];
  const identity = IDENTITY_HEADERS.flatMap((name) => {
    const header = request.headers[name.toLowerCase()];
    const value = Array.isArray(header) ? header.join(', ') : (header ?? '');
    return value === '' ? [] : [`${name}=${JSON.stringify(value)}`];
  });
  return [request.method, path, status, `${elapsedMs.toFixed(1)}ms`, ...identity].join(' ');
}

/**
 * The requests of the backend's own interface, which are always logged: the API, the test
 * routes and the place pictures. The rest are the web build's pages and files.
 */
export const isInterfacePath = (path: string): boolean =>
  path === '/api' || /^\/(api|__test|media)\//.test(path);
