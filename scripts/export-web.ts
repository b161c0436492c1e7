/*
 * The web export: Expo's export, then what makes it an installable app that
 * starts offline: the font package's WOFF2 cuts under hashed names, the web
 * manifest, and a service worker that precaches the shell, the fonts and
 * every chunk of this one build.
 *
 *   npm run export:web [-- <output dir>] [--clear]
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { colors } from '../app/theme/colors';
import { HASHED_NAME } from './static-server';

const root = join(__dirname, '..');

/** The cuts the page declares, one family per weight. */
export const FONT_CUTS = ['Regular', 'Light', 'Medium', 'Bold'] as const;

export const webManifest = {
  name: 'تارولو: جستجو و ثبت ملک',
  short_name: 'تارولو',
  description: 'جستجو و ثبت ملک و متقاضی برای بنگاه‌های املاک',
  lang: 'fa',
  dir: 'rtl',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: colors.primary,
  background_color: colors.background,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

function short(data: Buffer): string {
  return createHash('sha256').update(data).digest('hex').slice(0, 16);
}

/**
 * Puts the WOFF2 cuts of the font package into `dist/fonts` under names that
 * carry their content, points the page at them and drops the TTF stand-ins
 * (the phones bundle those; the web needs them only on the development server).
 */
function placeFonts(dist: string): void {
  const webfonts = join(dirname(require.resolve('vazirmatn/package.json')), 'fonts', 'webfonts');
  const fonts = join(dist, 'fonts');
  mkdirSync(fonts, { recursive: true });
  for (const name of readdirSync(fonts)) {
    if (name.endsWith('.ttf')) rmSync(join(fonts, name));
  }
  let page = readFileSync(join(dist, 'index.html'), 'utf8');
  for (const cut of FONT_CUTS) {
    const source = join(webfonts, `Vazirmatn-${cut}.woff2`);
    const hashed = `Vazirmatn-${cut}.${short(readFileSync(source))}.woff2`;
    copyFileSync(source, join(fonts, hashed));
    page = page
      .split(`/fonts/Vazirmatn-${cut}.woff2`)
      .join(`/fonts/${hashed}`)
      .replace(new RegExp(`, url\\('/fonts/Vazirmatn-${cut}\\.ttf'\\) format\\('truetype'\\)`), '');
  }
  if (/\.ttf/.test(page)) throw new Error('index.html still names a TTF font');
  writeFileSync(join(dist, 'index.html'), page);
}

const TEXT_FILES = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
]);

/** Brotli and gzip copies beside every text file, at the strongest settings, for the server to send as they are. */
function precompress(dir: string): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      precompress(path);
      continue;
    }
    if (!TEXT_FILES.has(extname(name))) continue;
    const raw = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(`${path}.gz`, gzipSync(raw, { level: 9 }));
  }
}

/**
 * A returning user (a token is stored) goes straight to the main world, which
 * lives in the deferred chunk: the page asks for it at once, beside the first
 * bundle, rather than once that bundle has run. A first visit, bound for the
 * sign-in screen, leaves the line to the first bundle.
 */
function preloadDeferredWhenSignedIn(dist: string): void {
  const js = join(dist, '_expo', 'static', 'js', 'web');
  const chunk = readdirSync(js).find((f) => /^deferred-[0-9a-f]+\.js$/.test(f));
  if (!chunk) throw new Error('the export has no deferred chunk');
  const href = `/_expo/static/js/web/${chunk}`;
  const script =
    `<script>try{if(localStorage.getItem('AuthToken')){var l=document.createElement('link');` +
    `l.rel='preload';l.as='script';l.href='${href}';document.head.appendChild(l)}}catch(e){}</script>`;
  const file = join(dist, 'index.html');
  const page = readFileSync(file, 'utf8');
  if (!page.includes('</head>')) throw new Error('index.html has no head');
  writeFileSync(file, page.replace('</head>', `    ${script}\n  </head>`));
}

/** Everything after Expo's own export, on the export in `dist`. */
export async function finishWebExport(dist: string): Promise<{ precached: number; bytes: number }> {
  placeFonts(dist);
  preloadDeferredWhenSignedIn(dist);
  writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify(webManifest, null, 2));
  const result = await writeServiceWorker(dist);
  precompress(dist);
  return result;
}

/** The service worker of the build in `dist`, precaching every file a visit may need. */
export async function writeServiceWorker(
  dist: string,
): Promise<{ precached: number; bytes: number }> {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      '_expo/static/**/*.{js,css}',
      'fonts/*.woff2',
      'icons/*.png',
      'assets/**/*.{png,ttf}',
    ],
    swDest: join(dist, 'sw.js'),
    // One file: a second script beside the worker would be one more thing
    // whose version could differ from the worker's.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // Every address of the app is a screen of the one page.
    navigateFallback: '/index.html',
    // Names that carry their content need no revision of their own.
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // A new build waits until no page of the old one is open, so that a page
    // never fetches a chunk of another build than the one it started with;
    // the next visit then starts on the new build.
    skipWaiting: false,
    clientsClaim: false,
  });
  for (const w of warnings) console.warn(w);
  return { precached: count, bytes: size };
}

/**
 * The whole export into `out` as a child process, for the scripts that build
 * before they serve (start, journeys, benchmarks). False when it failed.
 */
export function runWebExport(
  out: string,
  options: { clear?: boolean; env?: NodeJS.ProcessEnv; quiet?: boolean } = {},
): boolean {
  const r = spawnSync(
    'npx',
    ['tsx', join('scripts', 'export-web.ts'), out, ...(options.clear ? ['--clear'] : [])],
    {
      cwd: root,
      stdio: ['ignore', options.quiet ? 'ignore' : 'inherit', 'inherit'],
      env: options.env ?? process.env,
    },
  );
  return r.status === 0;
}

/** Runs Expo's web export into `out` and finishes it. */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const out = resolve(root, args.find((a) => !a.startsWith('--')) ?? 'dist');
  const r = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
      ...(args.includes('--clear') ? ['--clear'] : []),
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { EXPO_OFFLINE: '1', ...process.env },
    },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
  const { precached, bytes } = await finishWebExport(out);
  console.log(`web export in ${out}: service worker precaches ${precached} files, ${bytes} bytes`);
}

if (require.main === module) {
  void main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
