import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from './context';
import type { Schema } from './schema';
import { idempotent } from './idempotency';
import { authenticate, type UserSession } from './sessions';

/**
 * This only informs the type checker; the property itself comes from decorateRequest in
 * buildServer and is null until the hook below sets it.
 */
declare module 'fastify' {
  interface FastifyRequest {
    userSession: UserSession | null;
  }
}

interface Input<B, Q> {
  body: B;
  query: Q;
  params: Record<string, string>;
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface RouteDefinition<B, Q, S extends boolean> {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  body?: Schema<B>;
  query?: Schema<Q>;
  /** Acts for the signed-in user ("userSession"): the bearer token is checked before anything else. */
  session: S;
  /**
   * Takes an Idempotency-Key: the signed-in user's request is done once per key, and a repeat
   * gets the first answer (the handler must then answer at once, not with a promise).
   */
  idempotent?: S extends true ? boolean : never;
  /** Answers a JSON value, or nothing (204). */
  handler: (input: Input<B, Q> & (S extends true ? UserSession : object)) => unknown;
}

export type Register = (app: FastifyInstance, ctx: AppContext) => void;

export function route<B = undefined, Q = undefined, S extends boolean = false>(
  app: FastifyInstance,
  ctx: AppContext,
  definition: RouteDefinition<B, Q, S>,
): void {
  app.route({
    method: definition.method,
    url: definition.url,
    schema: {
      ...(definition.body && { body: definition.body.json }),
      ...(definition.query && { querystring: definition.query.json }),
    },
    ...(definition.session && {
      onRequest: async (request: FastifyRequest) => {
        request.userSession = authenticate(ctx, request);
      },
    }),
    handler: async (request, reply) => {
      const input = {
        body: request.body as B,
        query: request.query as Q,
        params: request.params as Record<string, string>,
        request,
        reply,
        ...request.userSession,
      } as Input<B, Q> & (S extends true ? UserSession : object);
      const result = definition.idempotent
        ? idempotent(ctx, request, request.userSession!.user.id, () => {
            const answer = definition.handler(input);
            if (answer instanceof Promise) throw new Error('An idempotent handler answers at once');
            return answer;
          })
        : await definition.handler(input);
      if (reply.sent) return reply;
      return result === undefined ? reply.code(204).send() : reply.send(result);
    },
  });
}
