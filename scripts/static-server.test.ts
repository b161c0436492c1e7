/*
 * Runs the static server over a small temporary export and checks its answers through real HTTP
 * requests. The setup hook writes the files and starts the server before the tests, which share
 * that one instance until the closing hook stops it. Requests go through a helper that keeps the
 * path as written and decodes the body, so the tests can compare content and headers separately.
 * The encoding choice and cache policy are also called directly, without a request.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { cacheControl, pickEncoding, serveStatic, type StaticServer } from './static-server';

/**
 * 19 characters repeated 500 times give 9500 bytes, repetitive enough to shrink far below a tenth.
 */
const BIG = 'const answer = 42;\n'.repeat(500);
let server: StaticServer;
const parent = mkdtempSync(join(tmpdir(), 'static-'));
/**
 * The served folder sits one level below the temporary directory, leaving room for a sibling
 * outside it.
 */
const root = join(parent, 'dist');

before(async () => {
  mkdirSync(join(root, 'js'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  writeFileSync(join(root, 'js', 'a.js'), 'x=1');
  // The 16 hex digits after the dash make this a hashed name, so it gets the long-lived cache
  // header. No .br or .gz copy lies beside it, so the server compresses it itself.
  writeFileSync(join(root, 'js', 'index-0123456789abcdef.js'), BIG);
  writeFileSync(join(root, 'font.0123456789abcdef.woff2'), 'wOF2');
  // A sibling whose name starts like the root must stay out of reach.
  mkdirSync(join(parent, 'dist-secret'));
  writeFileSync(join(parent, 'dist-secret', 'key.txt'), 'secret');
  // With no port given the server asks for port 0, and the system picks a free one, which requests
  // read from server.port.
  server = await serveStatic(root);
});

after(() => server.close());

type Answer = {
  status: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
};

// Raw paths: fetch() would normalise the dots away before sending.
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        // node:http hands over the body as sent, so it is decoded here by its header, while
        // content-length still tells the compressed size.
        const encoding = res.headers['content-encoding'];
        const body =
          encoding === 'br'
            ? brotliDecompressSync(raw)
            : encoding === 'gzip'
              ? gunzipSync(raw)
              : raw;
        ok({ status: res.statusCode ?? 0, body: body.toString(), headers: res.headers });
      });
    });
    req.on('error', fail);
    req.end();
  });
}

test('serves files and falls back to the app for unknown paths', async () => {
  assert.equal((await get('/js/a.js')).body, 'x=1');
  // None of these has an extension, so each gets index.html with status 200 and the app does the
  // routing.
  for (const route of ['/', '/search/property/sale', '/property/12']) {
    const r = await get(route);
    assert.deepEqual([r.status, r.body], [200, '<html>app</html>'], route);
  }
  // A chunk of another build must fail as a script, not arrive as the page.
  const gone = await get('/js/index-fedcba9876543210.js');
  assert.equal(gone.status, 404);
});

test('never serves outside its folder and survives malformed paths', async () => {
  // Once decoded, the first two resolve to the sibling dist-secret. Its path begins with the
  // root's own text, so only a comparison that includes the separator after "dist" turns it away.
  for (const path of [
    '/../dist-secret/key.txt',
    '/%2e%2e/dist-secret/key.txt',
    '/..%2f..%2fetc%2fpasswd',
  ]) {
    const r = await get(path);
    assert.notEqual(r.body, 'secret', path);
    assert.ok(r.status === 403 || r.body === '<html>app</html>', path);
  }
  // The last escape is cut short, so decoding throws and the answer is 400. The next request shows
  // the server still running.
  assert.equal((await get('/%E0%A4%A')).status, 400);
  assert.equal((await get('/js/a.js')).status, 200);
});

test('compresses text by what the client accepts, and never the compressed formats', async () => {
  // A q of 0 refuses an encoding, so the third case passes over brotli and takes gzip.
  const cases: [accept: string, expected: string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ];
  for (const [accept, expected] of cases) {
    const r = await get('/js/index-0123456789abcdef.js', { 'Accept-Encoding': accept });
    assert.equal(r.headers['content-encoding'], expected, accept);
    assert.equal(r.body, BIG, accept);
    // Vary is expected even on the uncompressed answers, since a shared cache must keep the
    // variants apart.
    assert.equal(r.headers.vary, 'Accept-Encoding');
  }
  const compressed = await get('/js/index-0123456789abcdef.js', { 'Accept-Encoding': 'br' });
  // The limit is 950 bytes, a tenth of the 9500 in the source.
  assert.ok(Number(compressed.headers['content-length']) < BIG.length / 10);
  const font = await get('/font.0123456789abcdef.woff2', { 'Accept-Encoding': 'br, gzip' });
  assert.equal(font.headers['content-encoding'], undefined);
  assert.equal(font.headers['content-type'], 'font/woff2');
  // The wildcard accepts both encodings, and brotli is tried first.
  assert.equal(pickEncoding('*'), 'br');
});

test('hashed names are immutable for a year; the page and the worker are revalidated', async () => {
  const cases: [path: string, control: string][] = [
    [
      '/_expo/static/js/web/index-1e23163ac0b5064d62784beeb7f2f006.js',
      'public, max-age=31536000, immutable',
    ],
    [
      '/assets/app/res/images/logo/logo.e868f5ff271c1f3c68016051b804cb7e@2x.png',
      'public, max-age=31536000, immutable',
    ],
    ['/fonts/Vazirmatn-Regular.e382101336c6eb32.woff2', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
  ];
  for (const [path, control] of cases) assert.equal(cacheControl(path), control, path);

  const page = await get('/property/12');
  assert.equal(page.headers['cache-control'], 'no-cache');
  const etag = String(page.headers.etag);
  // Neither request sends Accept-Encoding, so both get the same ETag, and the repeat is answered
  // with 304 and no body.
  const again = await get('/property/12', { 'If-None-Match': etag });
  assert.deepEqual([again.status, again.body], [304, '']);
  const chunk = await get('/js/index-0123456789abcdef.js');
  assert.equal(chunk.headers['cache-control'], 'public, max-age=31536000, immutable');
});
