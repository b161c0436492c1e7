/* Builds the web export, then runs every browser journey with Node's test runner. */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  return r.status ?? 1;
}

if (process.env.E2E_SKIP_EXPORT !== '1') {
  const code = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  if (code !== 0) process.exit(code);
}

const only = process.argv.slice(2);
const files = (only.length > 0 ? only : readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts')))
  .map((f) => (f.startsWith('e2e/') ? f : join('e2e', f)));

const code = run('node', [
  '--import',
  'tsx',
  '--test',
  `--test-concurrency=${process.env.E2E_CONCURRENCY ?? '4'}`,
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${join('test-results', 'e2e.tap')}`,
  ...files,
]);
process.exit(code);
