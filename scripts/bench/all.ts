/*
 * Every benchmark in one run, sharing one web export, then one table of the
 * figures they printed (`BENCH name=value` lines) with each figure's bound and
 * whether it holds. A report, not a test: it exits 0 whatever the figures.
 *
 *   npm run bench             (BENCH_SKIP_EXPORT=1 E2E_DIST=<dir> reuse an export)
 */
import { spawn } from 'node:child_process';
import { DIST, ROOT } from '../../e2e/harness';
import { ensureExport } from './browser';

/**
 * Each name is the suffix of an npm script, `bench:<name>`. They run one after another in this
 * order, so they do not compete for the machine while measuring.
 */
const BENCHES = [
  'bundle',
  'startup',
  'lcp',
  'search',
  'details',
  'wizard',
  'records',
  'core',
  'server',
];

type Bound = { figure: RegExp; text: string; holds: (value: number) => boolean };

/**
 * The limit itself fails here, whereas `atMost` accepts it: 300 does not hold against `< 300`, but
 * 2500 holds against `<= 2500`.
 */
const below = (figure: RegExp, limit: number, text = `< ${limit}`): Bound => ({
  figure,
  text,
  holds: (value) => value < limit,
});

const atMost = (figure: RegExp, limit: number): Bound => ({
  figure,
  text: `<= ${limit}`,
  holds: (value) => value <= limit,
});

/**
 * The first pattern that matches a figure gives its bound, and a figure with no match is listed
 * without a verdict. The patterns are anchored, so a longer name that merely contains one of these
 * is not judged by it. One entry may cover several figures, as the wizard's does for its steps.
 */
const BOUNDS: Bound[] = [
  below(/^bundle_initial_js_gzip_bytes$/, 300 * 1024, '< 307200 (300 KiB)'),
  atMost(/^bundle_ratio$/, 1.4),
  atMost(/^startup_ratio$/, 1.3),
  atMost(/^lcp_throttled_sign_in_ms$/, 2500),
  atMost(/^lcp_throttled_main_six_rows_ms$/, 3000),
  below(/^search_tap_to_sixth_row_median_ms$/, 300),
  below(/^search_heap_ratio$/, 2),
  below(/^details_title_median_ms$/, 150),
  below(/^details_heap_growth_pct$/, 5),
  below(/^details_heap_objects_growth_pct$/, 5),
  below(/^wizard_step_\w+_median_ms$/, 200),
  below(/^records_(properties|applicants)\d+_ratio$/, 3),
  below(/^core_mixed_ratio$/, 5),
  below(/^server_search_at_200rps_p99_ms$/, 20),
  below(/^server_match_at_50rps_p99_ms$/, 50),
];

type Row = { bench: string; figure: string; value: string; bound: string; holds: string };

/** Runs `npm run bench:<name>`, passing its output through, and returns the output. */
function runBench(name: string): Promise<{ output: string; code: number | null }> {
  return new Promise((resolve) => {
    // The child is told to skip the export and given the same DIST, so it measures the build that
    // `main` prepared.
    const child = spawn('npm', ['run', '--silent', `bench:${name}`], {
      cwd: ROOT,
      env: { ...process.env, BENCH_SKIP_EXPORT: '1', E2E_DIST: DIST },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stderr.write(chunk);
    });
    // `close` comes after both streams have ended, so no late figure is missed. The code is null
    // when a signal ended the child.
    child.on('close', (code) => resolve({ output, code }));
  });
}

function rowsOf(bench: string, output: string): Row[] {
  const rows: Row[] = [];
  // From `BENCH lcp_throttled_sign_in_ms=2100.0 (note)` this takes the name and `2100.0`; the note
  // is ignored. A value printed as NaN does not match and yields no row.
  for (const [, figure, value] of output.matchAll(/BENCH ([\w.]+)=(-?[\d.]+(?:e[+-]?\d+)?)/g)) {
    const bound = BOUNDS.find((b) => b.figure.test(figure!));
    const number = Number(value);
    // `holds` has three states: empty without a bound, otherwise yes or no. Text that matched but
    // is no number, such as `1.2.3`, counts as no.
    rows.push({
      bench,
      figure: figure!,
      value: value!,
      bound: bound?.text ?? '',
      holds: !bound ? '' : Number.isFinite(number) && bound.holds(number) ? 'yes' : 'no',
    });
  }
  return rows;
}

function table(rows: Row[]): string {
  const lines = ['| figure | value | bound | holds |', '|---|---:|---|---|'];
  for (const r of rows) lines.push(`| ${r.figure} | ${r.value} | ${r.bound} | ${r.holds} |`);
  return lines.join('\n');
}

async function main(): Promise<void> {
  const started = Date.now();
  // Has to come before the loop, since the children do not export. If the caller set
  // BENCH_SKIP_EXPORT=1, nothing is built and DIST must already hold an export.
  ensureExport();
  const rows: Row[] = [];
  const broken: string[] = [];
  for (const name of BENCHES) {
    console.log(`\n=== bench:${name}`);
    const { output, code } = await runBench(name);
    const found = rowsOf(name, output);
    // A clean exit without any figure counts as broken too. The extra row carries a `no`, so the
    // benchmark shows among the failing bounds; figures printed before a crash are still added
    // below.
    if (code !== 0 || found.length === 0) {
      broken.push(name);
      rows.push({
        bench: name,
        figure: `bench:${name}`,
        value: `exit ${code}`,
        bound: 'runs',
        holds: 'no',
      });
    }
    rows.push(...found);
  }
  console.log(`\n=== every figure (${((Date.now() - started) / 1000).toFixed(0)} s)\n`);
  console.log(table(rows));
  const failing = rows.filter((r) => r.holds === 'no');
  // Includes the rows of broken benchmarks: 17 judged figures and one crash make 18.
  const bounded = rows.filter((r) => r.holds !== '');
  console.log('');
  if (failing.length === 0) {
    console.log(`All ${bounded.length} bounds hold.`);
  } else {
    console.log(`${failing.length} of ${bounded.length} bounds DO NOT hold:`);
    for (const r of failing) console.log(`  ${r.figure} = ${r.value} (bound ${r.bound})`);
  }
  if (broken.length) console.log(`Benchmarks that failed to run: ${broken.join(', ')}`);
}

// An error, such as a failed export, is printed and the exit code is still 0.
main()
  .catch((e: unknown) => console.error(e))
  .finally(() => process.exit(0));
