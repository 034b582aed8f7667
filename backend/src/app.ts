import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { AppContext } from './core/context';
import { HttpError, messages } from './core/errors';
import { IDENTITY_HEADERS, requestLine } from './core/log';
import { openDatabase } from './db/database';
import { seedOnce } from './db/seed';
import { registerDevices } from './routes/devices';
import { registerGuestMessages } from './routes/guestMessages';
import { registerKeys } from './routes/keys';
import { registerPlaces } from './routes/places';
import { registerSystem } from './routes/system';
import { registerTestOnly } from './routes/testOnly';
import { registerUserAuth } from './routes/userAuth';
import { registerUsers } from './routes/users';
import { registerCompression, registerWeb } from './routes/web';
import { Controllers } from './services/controllers';
import { Outbox } from './services/outbox';
import { PushHub } from './services/push';
import { FailureLimiter } from './services/rateLimit';

export interface ServerOptions {
  /** A file path, or ':memory:' (the default). */
  database?: string;
  /** Registers the /__test/ routes. */
  testMode?: boolean;
  /** The exported web app, served at "/". */
  webRoot?: string;
  /** The owner answers guest messages by itself. */
  demo?: boolean;
  demoReplyDelayMs?: number;
  /** Prints the request lines and the outbox on the console. */
  logger?: boolean;
  /** Receives the log lines instead of the console. */
  log?: (line: string) => void;
  corsOrigins?: string[];
  now?: () => number;
  /** This server's address as browsers reach it, for links and pictures. */
  publicUrl?: string;
  placeLinksDailyLimit?: number;
}

/** The Expo development server's origins. */
export const DEFAULT_CORS_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];

const LOGIN_FAILURE_LIMIT = 10;
const LOGIN_FAILURE_WINDOW_MS = 10 * 60 * 1000;

const ROUTES = [
  registerSystem,
  registerUserAuth,
  registerUsers,
  registerDevices,
  registerPlaces,
  registerKeys,
  registerGuestMessages,
];

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const log = options.log ?? (options.logger ? (line: string) => console.log(line) : () => {});
  const db = openDatabase(options.database ?? ':memory:');
  seedOnce(db, now());

  const timers = new Set<NodeJS.Timeout>();
  const ctx: AppContext = {
    db,
    now,
    log,
    settings: {
      publicUrl: (options.publicUrl ?? 'http://127.0.0.1:8080').replace(/\/+$/, ''),
      demo: options.demo ?? false,
      demoReplyDelayMs: options.demoReplyDelayMs ?? 1500,
      placeLinksDailyLimit: options.placeLinksDailyLimit ?? 3,
    },
    outbox: new Outbox(db, now, log),
    push: new PushHub(),
    controllers: new Controllers(db, now),
    links: new Map(),
    loginFailures: new FailureLimiter(LOGIN_FAILURE_LIMIT, LOGIN_FAILURE_WINDOW_MS, now),
    later: (delayMs, work) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        work();
      }, delayMs);
      timers.add(timer);
    },
  };

  const app = Fastify({
    logger: false,
    // Bodies are taken as sent: a number is not an acceptable e-mail address.
    ajv: { customOptions: { coerceTypes: false } },
  });
  app.decorateRequest('userSession', null);

  void app.register(cors, {
    origin: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', ...IDENTITY_HEADERS],
    maxAge: 600,
  });

  registerCompression(app);

  app.addHook('onResponse', async (request, reply) => {
    log(requestLine(request, reply.statusCode, reply.elapsedTime));
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.status).send({ message: error.message });
    const status = error.statusCode ?? 500;
    if (error.validation || (status >= 400 && status < 500)) {
      return reply.code(error.validation ? 400 : status).send({ message: messages.validation });
    }
    log(
      `Internal error on ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`,
    );
    return reply.code(500).send({ message: messages.internal });
  });

  // Compression applies to the routes declared once it has loaded.
  app.after(() => {
    for (const register of ROUTES) register(app, ctx);
    if (options.testMode) registerTestOnly(app, ctx);
    registerWeb(app, options.webRoot);
  });

  app.addHook('preClose', async () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    ctx.push.closeAll();
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}
