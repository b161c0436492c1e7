import Fastify, { type FastifyError } from 'fastify';
import { join } from 'node:path';
import { Auth, codeKey } from './auth';
import { isSeeded, openStorage, type Storage } from './db';
import { parseFaults, type Fault } from './faults';
import { registerRoutes } from './routes';
import { seed as seedDatabase } from './seed';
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
  now?: () => number;
  /** <route>:<kind>,... (see faults.ts). */
  faults?: string;
};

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
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept',
  'Access-Control-Max-Age': '600',
};

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const now = options.now ?? Date.now;
  const host = options.host ?? '127.0.0.1';
  let faults: Fault[] = parseFaults(options.faults);
  const sms: SmsMessage[] = [];
  const sink = makeSink(options.smsSink ?? 'memory', sms);
  const db = await openStorage({
    dbPath: options.dbPath || DEFAULT_DB_PATH,
    databaseUrl: options.databaseUrl,
  });
  if (options.seed ?? true) {
    // checked inside the transaction: another process may be seeding it now
    await db.transaction(async (tx) => {
      if (!(await isSeeded(tx))) await seedDatabase(tx, now());
    });
  }
  const auth = new Auth(db, now, sink, await codeKey(db, options.codeSecret));

  // No request log: bodies and headers carry codes and tokens.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });

  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(CORS_HEADERS);
  });
  app.options('/*', async (_request, reply) => reply.code(204).send());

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
    console.error(`request failed: ${fe.message}`);
    return reply.code(500).send({ Code: 500, Message: 'the server failed' });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ Code: 404, Message: 'no such route' }),
  );

  registerRoutes(app, { db, auth, now, faults: () => faults });

  await app.listen({ port: options.port ?? 8080, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  let closed = false;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    sms,
    db,
    markBotStarted: (mobile) => auth.markBotStarted(mobile),
    setFaults: (setting) => {
      faults = parseFaults(setting);
    },
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      await db.close();
    },
  };
}
