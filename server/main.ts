import { DEFAULT_DB_PATH, parseOrigins, startServer } from './index';

// `npm run server`: the reference server on its own, with a seeded database
// file that survives restarts.

function port(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`PORT must be a port number, not "${value}"`);
  return n;
}

async function main() {
  const env = process.env;
  const dbPath = env.DB_PATH || DEFAULT_DB_PATH;
  const server = await startServer({
    port: port(env.PORT),
    host: env.HOST || '127.0.0.1',
    dbPath,
    databaseUrl: env.DATABASE_URL,
    codeSecret: env.CODE_SECRET,
    smsSink: env.SMS_SINK || 'console',
    faults: env.FAULTS,
    allowedOrigins: parseOrigins(env.ALLOWED_ORIGINS),
  });
  console.log(`reference server on ${server.url} (database ${dbPath})`);
  console.log('demo agency: 09120000000; one-time codes go to the SMS sink');
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
