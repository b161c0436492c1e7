/*
 * Starts the reference server from environment settings, either in this process or as a primary
 * that forks workers. The last lines choose: with WORKERS above 1 the primary goes to lead, while
 * a lone process and each forked worker, which runs this same code, go to serve. Workers send
 * their address to the primary, which logs it once enough have reported and replaces a worker that
 * ends.
 */
import cluster from 'node:cluster';
import { describeDatabase, openDatabase, parseDays, parseOrigins, startServer } from './index';
import { SEED_APPLICANTS, SEED_PROPERTIES } from './seed';

// `npm run server`: the reference server on its own, with a seeded database
// that survives restarts. WORKERS=N runs N processes on one port (node's
// cluster module); they share everything through the database.

function port(value: string | undefined): number {
  // An empty PORT must be caught here: Number('') is 0, which would pass the check below and pick
  // a free port.
  if (value === undefined || value === '') return 8080;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`PORT must be a port number, not "${value}"`);
  return n;
}

function workerCount(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 256)
    throw new Error(`WORKERS must be a number of processes from 1 to 256, not "${value}"`);
  return n;
}

/**
 * Undefined leaves the default to startServer, while 0 is passed on and keeps matching on the
 * server's thread.
 */
function threadCount(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 64)
    throw new Error(`MATCH_THREADS must be a number of threads from 0 to 64, not "${value}"`);
  return n;
}

/**
 * Only plain numbers pass: "3,000" becomes NaN and is refused.
 */
function seedSize(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 100_000_000)
    throw new Error(`${name} must be a whole number of listings, not "${value}"`);
  return n;
}

const env = process.env;
/**
 * Shared by serve, lead and announce, so that the primary prepares and names the same database its
 * workers open.
 */
const database = {
  dbPath: env.DB_PATH,
  databaseUrl: env.DATABASE_URL,
  seedSizes: {
    properties: seedSize('SEED_PROPERTIES', SEED_PROPERTIES),
    applicants: seedSize('SEED_APPLICANTS', SEED_APPLICANTS),
  },
};

async function serve(): Promise<void> {
  const server = await startServer({
    port: port(env.PORT),
    host: env.HOST || '127.0.0.1',
    ...database,
    codeSecret: env.CODE_SECRET,
    smsSink: env.SMS_SINK || 'console',
    faults: env.FAULTS,
    allowedOrigins: parseOrigins(env.ALLOWED_ORIGINS),
    tokenIdleDays: parseDays('TOKEN_IDLE_DAYS', env.TOKEN_IDLE_DAYS),
    tokenMaxDays: parseDays('TOKEN_MAX_DAYS', env.TOKEN_MAX_DAYS),
    matchThreads: threadCount(env.MATCH_THREADS),
  });
  // The exit waits for close, which ends the requests and match threads before the database; a
  // failed close gives exit code 1.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // A worker leaves the log line to the primary, which would otherwise appear once per process.
  if (cluster.isWorker) process.send?.({ listening: server.url });
  else announce(server.url, 1);
}

function announce(url: string, workers: number) {
  const processes = workers > 1 ? `, ${workers} processes` : '';
  console.log(`reference server on ${url} (database ${describeDatabase(database)}${processes})`);
  console.log('demo agency: 09120000000; one-time codes go to the SMS sink');
}

async function lead(workers: number): Promise<void> {
  // Each process would open a separate memory database. With a databaseUrl the path is unused, so
  // it isn't checked.
  if (!database.databaseUrl && database.dbPath === ':memory:') {
    throw new Error('WORKERS needs a database the processes can share, not :memory:');
  }
  // the schema and the seed once, before the processes race for them
  await (await openDatabase(database)).close();
  let stopping = false;
  let ready = 0;
  const fork = () => {
    const worker = cluster.fork();
    worker.on('message', (message: { listening?: string }) => {
      // The count steps only on a listening message. With 4 workers, one that ends takes it from 4
      // to 3, and its replacement brings it back to 4 and logs again.
      if (message.listening && ++ready === workers) announce(message.listening, workers);
    });
  };
  for (let i = 0; i < workers; i++) fork();
  cluster.on('exit', (worker, code, signal) => {
    // During a stop nothing is replaced, and the last worker to leave ends the primary.
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    console.error(
      `server process ${worker.process.pid} ended (${signal ?? code}); starting another`,
    );
    ready -= 1;
    fork();
  });
  const stop = () => {
    // Set before the kills, or the exit handler would fork replacements for the workers being
    // stopped.
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
    // With no worker left there is no exit event to wait for.
    if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

const workers = workerCount(env.WORKERS);
// isPrimary is also true for a process started without cluster, so the worker count has to be
// checked as well.
(cluster.isPrimary && workers > 1 ? lead(workers) : serve()).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
