/*
 * What the browser benchmarks share: one web export, a Chromium that can read
 * the heap precisely and collect garbage on demand, and in-page timing of
 * "from this tap until that element is painted".
 */
import type { Browser, Page } from 'playwright-core';
import { DIST, launchBrowser } from '../../e2e/harness';
import { runWebExport } from '../export-web';

/** Exports the web app into DIST unless the caller already did (BENCH_SKIP_EXPORT=1). */
export function ensureExport(): void {
  if (process.env.BENCH_SKIP_EXPORT === '1') return;
  if (!runWebExport(DIST, { quiet: true })) throw new Error('the web export failed');
}

export function launchBenchBrowser(): Promise<Browser> {
  // Heap readings need precise figures and a collection on demand.
  return launchBrowser(['--enable-precise-memory-info', '--js-flags=--expose-gc']);
}

/*
 * tsx compiles with esbuild's keepNames, which wraps named functions in a
 * `__name` helper that the page lacks; functions sent into the page need it.
 */
export const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);';

export async function shimPage(page: Page): Promise<void> {
  await page.evaluate(NAME_SHIM);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** One figure in the form the summary table reads. */
export function report(name: string, value: number, digits = 1, note = ''): void {
  console.log(`BENCH ${name}=${value.toFixed(digits)}${note ? ` (${note})` : ''}`);
}

/**
 * Used JS heap in bytes after forced collections: the page's own `gc` (a full
 * collection) and then DevTools' one, which also drops code and caches that V8
 * keeps only for speed, so that what remains is what the app holds on to.
 */
export async function heapAfterGc(page: Page): Promise<number> {
  await shimPage(page);
  await page.evaluate(async () => {
    const w = window as unknown as { gc?: () => void };
    for (let i = 0; i < 2; i++) {
      w.gc?.();
      await new Promise((r) => setTimeout(r, 30));
    }
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  return page.evaluate(
    () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
  );
}

export type TapTiming = {
  /** Milliseconds from the pointer going down until the element was painted. */
  ms: number;
  /** Page clock of the tap and of the paint, for matching resource timings. */
  tapAt: number;
  paintedAt: number;
};

type BenchWindow = {
  __benchTap?: number;
  __benchPainted?: Promise<number>;
};

/**
 * Times `tap` until an element matching `selector` that was not in the page
 * before is visible and painted. Screens below the top one stay in the page
 * (hidden), so elements already there are marked and ignored.
 */
export async function timeTap(
  page: Page,
  selector: string,
  tap: () => Promise<void>,
  timeout = 30000,
): Promise<TapTiming> {
  await shimPage(page);
  await page.evaluate(
    ({ sel, limit }) => {
      const w = window as unknown as BenchWindow;
      for (const el of Array.from(document.querySelectorAll(sel)))
        el.setAttribute('data-bench-old', '');
      w.__benchTap = undefined;
      window.addEventListener(
        'pointerdown',
        (e) => {
          w.__benchTap = e.timeStamp;
        },
        { capture: true, once: true },
      );
      const visible = (el: Element) =>
        !el.hasAttribute('data-bench-old') &&
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
        el.getBoundingClientRect().height > 0;
      const started = performance.now();
      w.__benchPainted = new Promise<number>((resolve, reject) => {
        const check = () => {
          if (
            w.__benchTap !== undefined &&
            Array.from(document.querySelectorAll(sel)).some(visible)
          ) {
            // A task posted from the frame callback runs after that frame is painted.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(0);
          } else if (performance.now() - started > limit) {
            reject(new Error(`nothing matching ${sel} was painted`));
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      });
      // Keep an early rejection from being reported before it is awaited.
      w.__benchPainted.catch(() => undefined);
    },
    { sel: selector, limit: timeout },
  );
  await tap();
  return page.evaluate(async () => {
    const w = window as unknown as BenchWindow;
    const paintedAt = await w.__benchPainted!;
    const tapAt = w.__benchTap!;
    return { ms: paintedAt - tapAt, tapAt, paintedAt };
  });
}

/** Runs a benchmark's main function; a failure is printed and the exit code set. */
export function run(main: () => Promise<void>): void {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}

/**
 * Bytes in a heap snapshot, split into compiled code (which grows as V8 moves
 * hot functions to faster tiers, and is no leak) and everything else.
 */
export async function heapSnapshotSplit(page: Page): Promise<{ code: number; objects: number }> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + sizeAt]!;
    if (types[snap.nodes[i + typeAt]!] === 'code') code += size;
    else objects += size;
  }
  return { code, objects };
}

/** The header's back control of the screen on top (a link or, on newer headers, a button). */
export async function goBack(page: Page): Promise<void> {
  await page
    .getByTestId('header-back')
    .or(page.getByRole('link', { name: /back$|بازگشت/ }))
    .filter({ visible: true })
    .last()
    .click();
}

/**
 * Installed before any script of the page: watches every frame for the first
 * visible text node with Persian letters and notes when that frame was painted.
 */
export function watchFirstText(): void {
  const w = window as unknown as { __firstText?: number };
  const persian = /[\u0600-\u06FF]/;
  const found = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (
        persian.test(n.textContent ?? '') &&
        parent?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
      ) {
        return true;
      }
    }
    return false;
  };
  const check = () => {
    if (found()) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__firstText = performance.now();
      };
      channel.port2.postMessage(0);
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}
