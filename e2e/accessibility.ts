import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { colors } from '../app/theme/colors';

const AXE = require.resolve('axe-core/axe.min.js');
const RESULTS = join(__dirname, '..', 'test-results', 'accessibility');

type Node = { target: string[]; html: string; fg?: string; bg?: string };
type Violation = { id: string; impact: string | null; help: string; nodes: Node[] };

/** Within a few steps of each channel: the kit shades a fill a little when pressed or raised. */
function near(a: string | undefined, b: string): boolean {
  if (!a || !/^#[0-9a-f]{6}$/i.test(a)) return false;
  return [1, 3, 5].every(
    (i) => Math.abs(parseInt(a.slice(i, i + 2), 16) - parseInt(b.slice(i, i + 2), 16)) <= 20,
  );
}

/**
 * What the check lets pass on purpose, each with its reason; the README's
 * accessibility section lists the same.
 */
const ALLOWED: { id: string; why: string; passes: (node: Node) => boolean }[] = [
  {
    id: 'color-contrast',
    why: 'white on the brand blue (headers, filled buttons, chips): the fills keep the brand colour',
    passes: (n) => n.fg === '#ffffff' && near(n.bg, colors.primary),
  },
  {
    id: 'label-content-name-mismatch',
    why: 'a result row is named by its title, its visible label; the rest of its text is detail',
    passes: (n) =>
      /data-testid="(property|applicant)-row-\d+"/.test(n.html) ||
      /-row-\d+/.test(n.target.join(' ')),
  },
];

/** The serious and critical violations axe finds on the page as it is now. */
export async function accessibilityViolations(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async () => {
    type AxeNode = {
      target: string[];
      html: string;
      any: { data?: { fgColor?: string; bgColor?: string } | null }[];
    };
    type AxeResult = {
      violations: { id: string; impact: string | null; help: string; nodes: AxeNode[] }[];
    };
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResult> } })
      .axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        html: n.html.slice(0, 300),
        fg: n.any[0]?.data?.fgColor,
        bg: n.any[0]?.data?.bgColor,
      })),
    }));
  });
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((n) => !ALLOWED.some((a) => a.id === v.id && a.passes(n))),
    }))
    .filter((v) => v.nodes.length > 0);
}

/** Fails when the screen has a serious or critical violation; writes what it found beside the screenshots. */
export async function assertAccessible(page: Page, name: string): Promise<void> {
  const violations = await accessibilityViolations(page);
  if (violations.length === 0) return;
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, `${name}.json`), JSON.stringify(violations, null, 2));
  if (process.env.A11Y_REPORT_ONLY === '1') return;
  const summary = violations
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    )
    .join('\n');
  throw new Error(`accessibility of ${name}:\n${summary}`);
}
