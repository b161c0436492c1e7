/*
 * `npm start`: builds the web app, starts the reference API server and serves
 * the app beside it, then prints the address to open.
 *
 *   PORT      the API server's port (8080); the app is served on PORT+1
 *   DB_PATH   the server's database (default: a file under data/)
 */
import { join } from 'node:path';
import { parseDays, parseOrigins, startServer } from '../server';
import { runWebExport } from './export-web';
import { serveStatic } from './static-server';

const root = join(__dirname, '..');
const dist = join(root, 'dist');

async function main(): Promise<void> {
  const apiPort = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const apiUrl = `http://${host}:${apiPort}`;

  if (process.env.START_SKIP_EXPORT !== '1') {
    console.log('Building the web app…');
    const built = runWebExport(dist, {
      clear: true,
      quiet: true,
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiUrl, EXPO_PUBLIC_IMAGE_BASE_URL: apiUrl },
    });
    if (!built) process.exit(1);
  }

  const server = await startServer({
    port: apiPort,
    host,
    dbPath: process.env.DB_PATH,
    databaseUrl: process.env.DATABASE_URL,
    codeSecret: process.env.CODE_SECRET,
    smsSink: process.env.SMS_SINK ?? 'console',
    allowedOrigins: parseOrigins(process.env.ALLOWED_ORIGINS),
    tokenIdleDays: parseDays('TOKEN_IDLE_DAYS', process.env.TOKEN_IDLE_DAYS),
    tokenMaxDays: parseDays('TOKEN_MAX_DAYS', process.env.TOKEN_MAX_DAYS),
  });
  const web = await serveStatic(dist, apiPort + 1, host);

  console.log(`API server:  ${server.url}`);
  console.log(`Open the app: ${web.url}`);
  console.log('One-time codes are printed here. Stop with Ctrl+C.');

  const stop = () => {
    void Promise.all([server.close(), web.close()]).finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
