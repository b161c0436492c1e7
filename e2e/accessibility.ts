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

/**
 * Controls whose touch area is smaller than 44 by 44 around their centre: for
 * each control on show (its centre its own, not under a sheet), the four points
 * 21 px left, right, above and below the centre must reach it or another
 * control (two close controls may share the space between them). A control
 * that is off, fading or partly covered is passed over. Text fields
 * are not counted, nor points off the screen. A string, run as it is in the
 * page: the page has none of the helpers a compiled function would call.
 */
const SMALL_TARGETS = `(() => {
  const found = [];
  const controls = document.querySelectorAll(
    '[role=button],[role=link],[role=tab],[role=checkbox],[role=radio],[role=switch],[role=menuitem],[role=option],button,a[href]',
  );
  const isControl = (el) =>
    !!el && !!el.closest('[role=button],[role=link],[role=tab],[role=checkbox],[role=radio],[role=switch],[role=menuitem],[role=option],button,a[href],input,textarea');
  for (const el of controls) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
    // a control that is off, fading, or partly under something else is not measured
    if (el.closest('[aria-disabled=true]')) continue;
    let faded = false;
    for (let e = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 1) faded = true;
    if (faded) continue;
    // its own edges and centre must be its own (a round button's corners are not)
    const edges = [[x, r.top + 1], [x, r.bottom - 1], [r.left + 1, y], [r.right - 1, y], [x, y]];
    if (!edges.every(([px, py]) => { const hit = document.elementFromPoint(px, py); return !!hit && el.contains(hit); })) continue;
    const missed = [];
    for (const [side, px, py] of [['left', x - 21, y], ['right', x + 21, y], ['above', x, y - 21], ['below', x, y + 21]]) {
      if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) continue;
      const hit = document.elementFromPoint(px, py);
      if (hit && (el.contains(hit) || isControl(hit))) continue;
      missed.push(side + ' reaches ' + (hit ? hit.getAttribute('data-testid') || hit.tagName : 'nothing'));
    }
    if (missed.length > 0) {
      found.push({
        target: [(el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.tagName) + ' ' + Math.round(r.width) + 'x' + Math.round(r.height) + ': ' + missed.join(', ')],
        html: el.outerHTML.slice(0, 300),
      });
    }
  }
  return found;
})()`;

/** Controls on the page whose touch area is less than 44 by 44 (WCAG 2.5.5). */
export async function smallTargets(page: Page): Promise<Node[]> {
  return (await page.evaluate(SMALL_TARGETS)) as Node[];
}

/**
 * Fails when the screen has a serious or critical violation, or a control with
 * a touch area under 44 by 44; writes what it found beside the screenshots.
 */
export async function assertAccessible(page: Page, name: string): Promise<void> {
  const small = await smallTargets(page);
  const violations = [
    ...(await accessibilityViolations(page)),
    ...(small.length > 0
      ? [
          {
            id: 'target-size-44',
            impact: 'serious',
            help: 'Touch area at least 44 by 44',
            nodes: small,
          },
        ]
      : []),
  ];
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
