/*
 * The whole suite, in order: typecheck, lint, the Android and iOS exports,
 * jest, node's tests of server/ and scripts/, the server's tests once more on
 * a throwaway PostgreSQL cluster, then the browser journeys. Every step runs
 * even when an earlier one failed, and the run ends with one line counting
 * every test.
 *
 *   npm test            everything
 *   npm run test:unit   jest and the node tests only
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { startCluster, type Cluster } from '../server/pgCluster';
import { nodeTestArgs } from './nodeTest';

const root = join(__dirname, '..');
const results = join(root, 'test-results');
const mode = process.argv[2] ?? 'all';

function run(cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/**
 * Recurses with the same out array, so nested calls add to one list. Paths are made relative to
 * root, the directory the runner is started in.
 */
function findTests(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) findTests(path, out);
    else if (name.endsWith('.test.ts')) out.push(relative(root, path));
  }
  return out;
}

/**
 * Reads the totals from the TAP summary, so "# pass 12" and "# fail 1" give 12 and 1. A report
 * that is missing or lacks either line counts as one failure, so a step that crashed cannot pass
 * unnoticed.
 */
function tapCounts(file: string): { passed: number; failed: number } {
  try {
    const text = readFileSync(join(results, file), 'utf8');
    const pass = /^# pass (\d+)/m.exec(text);
    const fail = /^# fail (\d+)/m.exec(text);
    if (!pass || !fail) return { passed: 0, failed: 1 };
    return { passed: Number(pass[1]), failed: Number(fail[1]) };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

/**
 * Suites that broke before their tests could run are added to the failures, since they have no
 * failed tests of their own to count.
 */
function jestCounts(): { passed: number; failed: number } {
  try {
    const j = JSON.parse(readFileSync(join(results, 'jest.json'), 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites?: number;
    };
    return {
      passed: j.numPassedTests,
      failed: j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0),
    };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

// Reports of an earlier run must go first, or a step that dies before writing its own would be
// counted by the old one.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
let passed = 0;
let failed = 0;
const count = (c: { passed: number; failed: number }) => {
  passed += c.passed;
  failed += c.failed;
};
const check = (name: string, ok: boolean) => {
  if (ok) passed += 1;
  else {
    failed += 1;
    console.error(`${name} failed`);
  }
};

if (mode === 'all') {
  console.log('== typecheck');
  check('typecheck', run('npx', ['tsc', '--noEmit', '-p', '.']));
  console.log('== lint');
  check('lint', run('npx', ['eslint', '.', '--max-warnings=0']));
  // The phones' bundles: a web-only import or a native-only module on the
  // wrong side breaks one of these and nothing else.
  for (const platform of ['android', 'ios']) {
    console.log(`== ${platform} export`);
    const out = mkdtempSync(join(tmpdir(), `export-${platform}-`));
    check(
      `${platform} export`,
      run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
        EXPO_OFFLINE: '1',
        CI: '1',
      }),
    );
    rmSync(out, { recursive: true, force: true });
  }
}

console.log('== jest');
run('npx', ['jest', '--json', `--outputFile=${join('test-results', 'jest.json')}`]);
count(jestCounts());

console.log('== node tests (server, scripts)');
const serverTests = findTests(join(root, 'server'));
const nodeTests = [...serverTests, ...findTests(join(root, 'scripts'))];
run('node', nodeTestArgs('node-unit.tap', ...nodeTests));
count(tapCounts('node-unit.tap'));

console.log('== server tests on PostgreSQL');
{
  let cluster: Cluster | undefined;
  try {
    cluster = startCluster();
    run('node', nodeTestArgs('node-postgres.tap', ...serverTests), {
      TEST_DATABASE_URL: cluster.url,
    });
    count(tapCounts('node-postgres.tap'));
  } catch (error) {
    check(`PostgreSQL (${error instanceof Error ? error.message : String(error)})`, false);
  } finally {
    cluster?.stop();
  }
}

if (mode === 'all') {
  console.log('== browser journeys');
  run('npx', ['tsx', join('scripts', 'e2e.ts')]);
  // When the export fails, scripts/e2e.ts exits before either report is written, and these two
  // calls add two failures.
  count(tapCounts('e2e.tap'));
  count(tapCounts('e2e-secrets.tap'));
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
