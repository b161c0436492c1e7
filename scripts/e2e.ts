/*
 * Builds the web export, runs every browser journey with Node's test runner,
 * then scans what the journeys printed and sent for secrets.
 *
 *   npm run test:e2e [e2e/file.e2e.ts ...]
 *   E2E_SKIP_EXPORT=1    reuse dist/
 *   E2E_CONCURRENCY=n    journeys files run at once (4)
 */
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { runWebExport } from './export-web';
import { nodeTestArgs } from './nodeTest';

const root = join(__dirname, '..');
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
rmSync(join(results, 'traffic'), { recursive: true, force: true });

if (process.env.E2E_SKIP_EXPORT !== '1') {
  if (!runWebExport('dist', { clear: true, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } }))
    process.exit(1);
}

const only = process.argv.slice(2);
const files = (
  only.length > 0 ? only : readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts'))
).map((f) => (f.startsWith('e2e/') ? f : join('e2e', f)));

/** Runs node's test runner, its output both shown and kept in `log`. */
function nodeTest(args: string[], tap: string, log: string): Promise<number> {
  return new Promise((done) => {
    const out = createWriteStream(join(results, log));
    const child = spawn('node', nodeTestArgs(tap, ...args), {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (c: Buffer) => {
      process.stdout.write(c);
      out.write(c);
    });
    child.stderr.on('data', (c: Buffer) => {
      process.stderr.write(c);
      out.write(c);
    });
    child.on('close', (code) => out.end(() => done(code ?? 1)));
  });
}

async function main(): Promise<void> {
  const journeys = await nodeTest(
    [`--test-concurrency=${process.env.E2E_CONCURRENCY ?? '4'}`, ...files],
    'e2e.tap',
    'e2e.log',
  );
  const secrets = await nodeTest(
    [join('e2e', 'secrets.check.ts')],
    'e2e-secrets.tap',
    'e2e-secrets.log',
  );
  process.exit(journeys !== 0 ? journeys : secrets);
}

void main();
