import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError } from 'fastify';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { redact } from '../contract/redact';
import { Auth, codeKey } from './auth';
import { openStorage, type Storage } from './db';
import { isPostgresUrl } from './storage';
import { parseFaults, type Fault } from './faults';
import { registerRoutes } from './routes';
import { seedStorage, type SeedSizes } from './seed';
import { MatchThreads } from './matchThreads';
import { makeSink, type SmsMessage } from './sms';
import { BadRequest } from './validate';

export type { SmsMessage } from './sms';

export const BODY_LIMIT = 64 * 1024;

/** The database a plain start keeps, under the repo's git-ignored data/. */
export const DEFAULT_DB_PATH = join(__dirname, '..', 'data', 'tarvelo.sqlite');

export type ServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A file path, or ":memory:" for a fresh database (default DEFAULT_DB_PATH). */
  dbPath?: string;
  /** postgres://... puts the data in PostgreSQL instead (dbPath is then unused). */
  databaseUrl?: string;
  /** The key of the codes; without it the database keeps a random one. */
  codeSecret?: string;
  /** console, memory or file:<path>. */
  smsSink?: string;
  /** Fill a new database with the demo data (default true). */
  seed?: boolean;
  /** How many listings a new database is seeded with (default 3,000 and 1,500). */
  seedSizes?: SeedSizes;
  now?: () => number;
  /** <route>:<kind>,... (see faults.ts). */
  faults?: string;
  /** Origins whose pages may call the server (default: the app as `npm start` serves it and the Expo dev server). */
  allowedOrigins?: readonly string[];
  /** A token dies after this many days without use (TOKEN_IDLE_DAYS, default 30). */
  tokenIdleDays?: number;
  /** ... and this many days after it was issued, used or not (TOKEN_MAX_DAYS, default 180). */
  tokenMaxDays?: number;
  /** Shorter time-outs for tests; the defaults are TIMEOUTS. */
  timeouts?: Partial<Timeouts>;
  /**
   * Reader threads that answer the matches of an SQLite file (MATCH_THREADS,
   * default 4; 0 answers them on the server's thread, as always for
   * PostgreSQL and ":memory:").
   */
  matchThreads?: number;
};

export const MATCH_THREADS = 4;

export type Timeouts = {
  /** The whole request, body included, must have come by then. */
  requestMs: number;
  /** The request line and headers must have come by then. */
  headersMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
};

export const TIMEOUTS: Timeouts = { requestMs: 30_000, headersMs: 10_000, keepAliveMs: 5_000 };

/** The Expo dev server's own origin, for `npx expo start --web`. */
const EXPO_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** `npm start` serves the app one port above the API, on the same host. */
export function defaultAllowedOrigins(host: string, apiPort: number): string[] {
  const own = [`http://${host}:${apiPort + 1}`];
  if (host === '127.0.0.1' || host === 'localhost') own.push(`http://localhost:${apiPort + 1}`);
  return [...new Set([...own, ...EXPO_DEV_ORIGINS])];
}

/** A setting of days (TOKEN_IDLE_DAYS, TOKEN_MAX_DAYS): a positive number, or nothing for the default. */
export function parseDays(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const days = Number(value);
  if (!Number.isFinite(days) || days <= 0)
    throw new Error(`${name} must be a positive number of days, not "${value}"`);
  return days;
}

/** ALLOWED_ORIGINS as the server reads it: origins separated by commas. */
export function parseOrigins(value: string | undefined): string[] | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  return value
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
}

export type RunningServer = {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Messages of the memory sink. */
  sms: SmsMessage[];
  markBotStarted(mobile: string): Promise<void>;
  db: Storage;
  /** Replaces the injected faults while running. */
  setFaults(setting: string): void;
  /** Lets pages of one more origin call the running server (a test serving the app twice). */
  allowOrigin(origin: string): void;
};

/**
 * Opens the options' database, brings its schema up to date and seeds it when
 * new (unless `seed` is false). Several processes may do this at once.
 */
export async function openDatabase(
  options: Pick<ServerOptions, 'dbPath' | 'databaseUrl' | 'seed' | 'seedSizes'>,
  now: () => number = Date.now,
): Promise<Storage> {
  const db = await openStorage({
    dbPath: options.dbPath || DEFAULT_DB_PATH,
    databaseUrl: options.databaseUrl,
  });
  if (options.seed ?? true) await seedStorage(db, now(), options.seedSizes);
  return db;
}

/** Where the data is, for a log line: never a password. */
export function describeDatabase(options: Pick<ServerOptions, 'dbPath' | 'databaseUrl'>): string {
  if (isPostgresUrl(options.databaseUrl)) {
    const url = new URL(options.databaseUrl);
    return `PostgreSQL ${url.host}${url.pathname}`;
  }
  return options.dbPath || DEFAULT_DB_PATH;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const now = options.now ?? Date.now;
  const host = options.host ?? '127.0.0.1';
  let faults: Fault[] = parseFaults(options.faults);
  const sms: SmsMessage[] = [];
  const sink = makeSink(options.smsSink ?? 'memory', sms);
  const db = await openDatabase(options, now);
  const auth = new Auth(db, now, sink, await codeKey(db, options.codeSecret), {
    idleDays: options.tokenIdleDays,
    maxDays: options.tokenMaxDays,
  });

  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  // No request log: bodies and headers carry codes and tokens.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // Fastify leaves every time-out off: a client trickling a byte now and
    // then would hold its socket for ever. The checking interval bounds how
    // late a stalled request is noticed.
    serverFactory: (handler) =>
      createServer(
        {
          requestTimeout: timeouts.requestMs,
          headersTimeout: timeouts.headersMs,
          keepAliveTimeout: timeouts.keepAliveMs,
          connectionsCheckingInterval: Math.max(
            10,
            Math.min(1000, Math.floor(timeouts.headersMs / 4)),
          ),
        },
        handler,
      ),
  });

  let allowedOrigins = new Set(options.allowedOrigins ?? []);
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && allowedOrigins.has(origin)),
    methods: ['POST', 'GET', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept', 'Idempotency-Key'],
    // The app's wait after a refusal comes from this header.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  // Every body is read as JSON whatever its declared type, and an empty one
  // as no body: the list calls send the JSON content type with nothing.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new BadRequest('the body is not JSON'), undefined);
    }
  });

  // pictures come one to a request; entries.ts sets the size per file
  await app.register(multipart, { limits: { files: 1, fields: 4, parts: 6 } });

  app.setErrorHandler((error: FastifyError | BadRequest, _request, reply) => {
    if (error instanceof BadRequest)
      return reply.code(400).send({ Code: 400, Message: error.message });
    const fe = error as FastifyError;
    if (fe.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply
        .code(400)
        .send({ Code: 400, Message: `the body is larger than ${BODY_LIMIT / 1024} KiB` });
    }
    if (typeof fe.statusCode === 'number' && fe.statusCode >= 400 && fe.statusCode < 500) {
      return reply.code(400).send({ Code: 400, Message: 'bad request' });
    }
    // a failure's text may quote what it was given
    console.error(`request failed: ${redact(fe.message)}`);
    return reply.code(500).send({ Code: 500, Message: 'the server failed' });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ Code: 404, Message: 'no such route' }),
  );

  const dbPath = options.dbPath || DEFAULT_DB_PATH;
  const threads = options.matchThreads ?? MATCH_THREADS;
  const matchThreads =
    db.engine === 'sqlite' && dbPath !== ':memory:' && threads > 0
      ? new MatchThreads(dbPath, threads, db)
      : undefined;

  registerRoutes(app, { db, auth, now, faults: () => faults, matchThreads });

  try {
    await app.listen({ port: options.port ?? 8080, host });
  } catch (error) {
    await matchThreads?.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  if (!options.allowedOrigins) allowedOrigins = new Set(defaultAllowedOrigins(host, port));
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  let closed = false;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    sms,
    db,
    markBotStarted: (mobile) => auth.markBotStarted(mobile),
    allowOrigin: (origin) => {
      allowedOrigins.add(origin);
    },
    setFaults: (setting) => {
      faults = parseFaults(setting);
    },
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      await matchThreads?.close();
      await db.close();
    },
  };
}
