import { randomBytes } from 'node:crypto';
import { dirname, join, resolve } from 'node:path';

import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { AppContext } from './core/context';
import { HttpError, messages } from './core/errors';
import { fieldMessage } from './core/fieldMessages';
import { boundConnections } from './core/connections';
import { ATTEMPT_LIMITS, CONNECTIONS_PER_SOURCE, REQUEST_RECEIVE_MS } from './core/limits';
import { SEALING_KEY_BYTES, sealingKeyFile } from './core/sealing';
import { IDENTITY_HEADERS, isInterfacePath, requestLine } from './core/log';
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
import { registerCompression, registerWeb, scriptSources } from './routes/web';
import { Controllers } from './services/controllers';
import { Outbox } from './services/outbox';
import { PushHub, STREAM_BOUNDS, type StreamBounds } from './services/push';
import { type AttemptLimiters, WindowLimiter } from './services/rateLimit';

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
  /** Also logs the requests for the web build's pages and files (off: only the interface's). */
  logWebFiles?: boolean;
  corsOrigins?: string[];
  now?: () => number;
  /** This server's address as browsers reach it, for links and pictures. */
  publicUrl?: string;
  placeLinksDailyLimit?: number;
  /** Minutes before check-in that a stay's doors open already (none by default). */
  earlyArrivalMinutes?: number;
  /** Minutes after check-out that a stay's doors still open (none by default). */
  lateDepartureMinutes?: number;
  /**
   * Takes the client's address from X-Forwarded-For (behind a reverse proxy), so that the
   * limits per source address count the real clients.
   */
  trustProxy?: boolean;
  /**
   * The key that seals what is kept encrypted (place links); by default the one in the file
   * "sealing.key" beside the database (made when missing), or a fresh one for ':memory:'.
   */
  sealingKey?: Buffer;
  /** Overrides the request deadline (REQUEST_RECEIVE_MS), for tests. */
  requestReceiveMs?: number;
  /** Overrides the bounds on push streams, for tests. */
  pushStreams?: Partial<StreamBounds>;
}

function defaultSealingKey(database: string): Buffer {
  if (database === ':memory:') return randomBytes(SEALING_KEY_BYTES);
  return sealingKeyFile(join(dirname(resolve(database)), 'sealing.key'));
}

const MINUTE_MS = 60_000;

/** The Expo development server's origins. */
export const DEFAULT_CORS_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];

/**
 * The policy the exported web app runs under: its scripts come from this origin (and the page's
 * own inline ones, by hash), its styles
 * too or inline (react-native-web writes style elements), pictures may also be data: or blob:
 * addresses or the map's tiles (from the tile server the build names, so any https address),
 * and its requests go to this server.
 */
function contentSecurityPolicy(publicUrl: string, scripts: () => string) {
  return {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      baseUri: ["'self'"],
      // The page's own inline scripts are allowed by their hashes, nothing else inline.
      scriptSrc: [scripts],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
      fontSrc: ["'self'", 'data:'],
      // A page reached under another name of this server (localhost for 127.0.0.1) still talks
      // to the address the app was built with, this server's public one.
      connectSrc: ["'self'", new URL(publicUrl).origin],
      workerSrc: ["'self'", 'blob:'],
      objectSrc: ["'none'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
  };
}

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
  const database = options.database ?? ':memory:';
  const db = openDatabase(database);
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
      sealingKey: options.sealingKey ?? defaultSealingKey(database),
      stayAllowance: {
        earlyArrivalMs: (options.earlyArrivalMinutes ?? 0) * MINUTE_MS,
        lateDepartureMs: (options.lateDepartureMinutes ?? 0) * MINUTE_MS,
      },
    },
    outbox: new Outbox(db, now, log),
    push: new PushHub(now, { ...STREAM_BOUNDS, ...options.pushStreams }),
    controllers: new Controllers(db, now),
    links: new Map(),
    limits: Object.fromEntries(
      Object.entries(ATTEMPT_LIMITS).map(([name, rule]) => [name, new WindowLimiter(rule, now)]),
    ) as AttemptLimiters,
    later: (delayMs, work) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        work();
      }, delayMs);
      timers.add(timer);
    },
    cancelLater: () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };

  const app = Fastify({
    logger: false,
    trustProxy: options.trustProxy ?? false,
    // Bodies are taken as sent: a number is not an acceptable e-mail address.
    ajv: { customOptions: { coerceTypes: false } },
  });
  app.decorateRequest('userSession', null);
  boundConnections(app.server, {
    receiveMs: options.requestReceiveMs ?? REQUEST_RECEIVE_MS,
    // Behind a proxy every connection comes from the proxy.
    perSource: options.trustProxy ? undefined : CONNECTIONS_PER_SOURCE,
    log,
  });

  const corsOrigins = options.corsOrigins ?? DEFAULT_CORS_ORIGINS;
  void app.register(helmet, {
    contentSecurityPolicy: contentSecurityPolicy(
      ctx.settings.publicUrl,
      scriptSources(options.webRoot),
    ),
    referrerPolicy: { policy: 'no-referrer' },
    // The place pictures are shown by the Expo development server's pages too.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  void app.register(cors, {
    origin: corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'If-None-Match',
      'Idempotency-Key',
      ...IDENTITY_HEADERS,
    ],
    // The app asks whether the user record changed by its validator, also from another origin.
    exposedHeaders: ['ETag', 'Date'],
    maxAge: 600,
  });

  registerCompression(app);

  const logWebFiles = options.logWebFiles ?? false;
  app.addHook('onResponse', async (request, reply) => {
    if (!logWebFiles && !isInterfacePath(request.url.split('?')[0])) return;
    log(requestLine(request, reply.statusCode, reply.elapsedTime));
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.retryAfter === undefined) {
        return reply.code(error.status).send({ message: error.message });
      }
      return reply
        .code(error.status)
        .header('retry-after', String(error.retryAfter))
        .send({ message: error.message, retryAfter: error.retryAfter });
    }
    const status = error.statusCode ?? 500;
    if (error.validation) {
      return reply
        .code(400)
        .send({ message: fieldMessage(error.validation, error.validationContext) });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: messages.validation });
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
    ctx.cancelLater();
    ctx.push.closeAll();
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}
