import type { FastifyRequest } from 'fastify';

/** The app's identity headers, logged with every request. */
export const IDENTITY_HEADERS = [
  'X-App',
  'X-App-Version',
  'X-App-Platform',
  'X-App-Platform-Version',
  'X-App-Device-Manufacturer',
  'X-App-Device-Model',
] as const;

/**
 * One line per request: method, path, status, time and the identity headers. The query string
 * is left out because it may carry a token, and no body or authorization header is ever logged.
 */
export function requestLine(request: FastifyRequest, status: number, elapsedMs: number): string {
  const path = request.url.split('?')[0];
  const identity = IDENTITY_HEADERS.map((name) => {
    const value = request.headers[name.toLowerCase()];
    return `${name}=${JSON.stringify(Array.isArray(value) ? value.join(', ') : (value ?? ''))}`;
  });
  return [request.method, path, status, `${elapsedMs.toFixed(1)}ms`, ...identity].join(' ');
}
