/*
 * Checks serveStatic over real HTTP requests against a temporary folder holding an index page, one
 * script and a sibling folder. The before hook must finish first, since it writes those files and
 * fills the shared server whose port get() reads. Both tests reuse that one server, so a request
 * that brought it down would show in the ones after it.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { serveStatic, type StaticServer } from './static-server';

let server: StaticServer;
const parent = mkdtempSync(join(tmpdir(), 'static-'));
const root = join(parent, 'dist');

before(async () => {
  mkdirSync(join(root, 'js'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  writeFileSync(join(root, 'js', 'a.js'), 'x=1');
  // A sibling whose name starts like the root must stay out of reach.
  mkdirSync(join(parent, 'dist-secret'));
  writeFileSync(join(parent, 'dist-secret', 'key.txt'), 'secret');
  server = await serveStatic(root);
});

after(() => server.close());

// Raw paths: fetch() would normalise the dots away before sending.
function get(path: string): Promise<{ status: number; body: string }> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => ok({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

test('serves files and falls back to the app for unknown paths', async () => {
  assert.deepEqual(await get('/js/a.js'), { status: 200, body: 'x=1' });
  assert.deepEqual(await get('/some/route'), { status: 200, body: '<html>app</html>' });
});

test('never serves outside its folder and survives malformed paths', async () => {
  // Plain dots, encoded dots and encoded slashes: all three decode to a path above root, so each
  // one reaches the server's folder check.
  for (const path of [
    '/../dist-secret/key.txt',
    '/%2e%2e/dist-secret/key.txt',
    '/..%2f..%2fetc%2fpasswd',
  ]) {
    const r = await get(path);
    assert.notEqual(r.body, 'secret', path);
    assert.ok(r.status === 403 || r.body === '<html>app</html>', path);
  }
  // The last escape is cut short, so decoding throws; the normal request after it shows that the
  // server still answers.
  assert.equal((await get('/%E0%A4%A')).status, 400);
  assert.equal((await get('/js/a.js')).status, 200);
});
