/*
 * Exercises what the HTTP layer does around the routes: cross-origin headers, the nosniff header,
 * and the closing of slow or idle connections. The first two groups share one server with a single
 * allowed origin and reach it through `fetch`. The time-out group starts a second server with
 * short limits and writes raw HTTP text to it, because `fetch` gives no control over how slowly
 * the headers go out. There `closedAfter` opens the socket, hands a write function to the test's
 * script and measures how long the server lets the connection live.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { routePaths } from '../contract/routes';
import { defaultAllowedOrigins, parseOrigins, type RunningServer } from './index';
import { startTestServer } from './testClient';

const APP = 'http://127.0.0.1:8081';

let server: RunningServer;
before(async () => (server = await startTestServer({ allowedOrigins: [APP] })));
after(() => server.close());

describe('CORS', () => {
  it('answers the preflight of an allowed origin, letting the key and Retry-After through', async () => {
    // Node's `fetch` sends no preflight of its own and lets a caller set `Origin`, so the test
    // plays the browser's part by hand.
    const res = await fetch(`${server.url}/${routePaths.PropertyRegistration}`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization,idempotency-key',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), APP);
    // A missing header becomes an empty text and fails the match. The pattern minds case, so the
    // server must write `Authorization` itself; echoing the lower-case request header would not
    // pass.
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/);
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /POST/);
  });

  it('marks answers, failures included, readable by the allowed origin only', async () => {
    // Statuses are left unchecked on purpose of the loop: a page can read an error answer only if
    // it carries the same headers as a good one.
    for (const path of [routePaths.GetProvinces, routePaths.AgencyAreaList, 'no/such/route']) {
      const allowed = await fetch(`${server.url}/${path}`, {
        method: 'POST',
        headers: { Origin: APP },
      });
      assert.equal(allowed.headers.get('access-control-allow-origin'), APP, path);
      assert.match(allowed.headers.get('access-control-expose-headers') ?? '', /Retry-After/);
      // `Vary: Origin` keeps a cache from handing an answer stored for one origin to another.
      assert.match(allowed.headers.get('vary') ?? '', /Origin/);
      // The same host on another port is a different origin. The text `null` is what browsers send
      // for an opaque origin, such as a sandboxed frame.
      for (const origin of ['http://evil.example', 'http://127.0.0.1:8082', 'null']) {
        const refused = await fetch(`${server.url}/${path}`, {
          method: 'POST',
          headers: { Origin: origin },
        });
        assert.equal(refused.headers.get('access-control-allow-origin'), null, `${path} ${origin}`);
      }
    }
  });

  it('reads ALLOWED_ORIGINS and defaults to the served app and the Expo dev server', () => {
    assert.equal(parseOrigins(undefined), undefined);
    // Blank counts as unset. In the list below, the space after the comma and the trailing slash
    // must go, since a browser's `Origin` header has neither.
    assert.equal(parseOrigins(' '), undefined);
    assert.deepEqual(parseOrigins('https://a.example/, http://b.example:8080'), [
      'https://a.example',
      'http://b.example:8080',
    ]);
    // The app's port is the server's plus one. For 8080 that is 8081, the same as the dev
    // server's, so two entries remain; for 9000 it is 9001 and all four stay. `deepEqual` fixes
    // their order too.
    assert.deepEqual(defaultAllowedOrigins('127.0.0.1', 8080), [
      'http://127.0.0.1:8081',
      'http://localhost:8081',
    ]);
    assert.deepEqual(defaultAllowedOrigins('127.0.0.1', 9000), [
      'http://127.0.0.1:9001',
      'http://localhost:9001',
      'http://localhost:8081',
      'http://127.0.0.1:8081',
    ]);
  });
});

describe('headers', () => {
  it('sends nosniff on answers of every kind', async () => {
    // The picture path is built from a stored row, so this test needs a database with at least one
    // picture in it.
    const picture = (await server.db.get(
      'SELECT p.agency_id AS agency, p.id AS property, pic.name AS file FROM pictures pic JOIN properties p ON p.id = pic.property_id LIMIT 1',
    )) as { agency: string; property: string; file: string };
    for (const [method, path] of [
      ['POST', routePaths.GetProvinces],
      ['POST', routePaths.AgencyAreaList],
      ['POST', 'no/such/route'],
      ['GET', `ws/upload/property/${picture.agency}/${picture.property}/${picture.file}`],
      ['GET', 'ws/upload/property/1/2/none.png'],
    ] as const) {
      const res = await fetch(`${server.url}/${path}`, { method });
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', path);
    }
  });
});

/** Opens a raw connection, runs `talk`, and answers how long until the server closed it. */
function closedAfter(
  target: RunningServer,
  talk: (write: (text: string) => void) => void,
  giveUpMs: number,
): Promise<number | 'open'> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(target.port, '127.0.0.1');
    const give = setTimeout(() => {
      // `destroy` brings on a `close` event as well, but the promise is already settled as 'open'
      // by then and ignores the second result.
      socket.destroy();
      resolve('open');
    }, giveUpMs);
    // The bytes are thrown away, but they must be read: without a reader the socket stays paused
    // and never reaches its end.
    socket.on('data', () => undefined);
    // A reset by the server is an acceptable way to close. Without a listener the `error` event
    // would be thrown and end the run.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(give);
      resolve(Date.now() - started);
    });
    socket.on('connect', () => talk((text) => socket.writable && socket.write(text)));
  });
}

describe('time-outs', () => {
  // All three limits lie well below the give-up times of 4 to 6 seconds, so 'open' means the
  // server did not act.
  const timeouts = { requestMs: 1200, headersMs: 600, keepAliveMs: 300 };
  let slow: RunningServer;
  before(async () => (slow = await startTestServer({ seed: false, timeouts })));
  after(() => slow.close());

  const drip = (write: (t: string) => void, text: string, everyMs: number) => {
    let i = 0;
    const timer = setInterval(() => {
      // Sends one character per tick, the first after `everyMs`, and stops itself when the text
      // runs out.
      if (i >= text.length) return clearInterval(timer);
      write(text[i++]!);
    }, everyMs);
    timer.unref();
  };

  it('closes a connection whose headers trickle in', async () => {
    // The text lacks the blank line that ends the headers, so they stay incomplete. At 100 ms a
    // character, only about six are out when the 600 ms limit passes.
    const took = await closedAfter(
      slow,
      (write) => drip(write, `POST /${routePaths.GetProvinces} HTTP/1.1\r\nHost: x\r\n`, 100),
      5000,
    );
    assert.notEqual(took, 'open');
    assert.ok((took as number) < timeouts.headersMs + 1000, `closed after ${took} ms`);
  });

  it('closes a connection whose body trickles in', async () => {
    const body = JSON.stringify({ AgencyMobile: '09120000000' });
    const took = await closedAfter(
      slow,
      (write) => {
        // The headers go out whole, leaving the body as the slow part. Its 30 characters at 150 ms
        // each need 4.5 seconds, far beyond the 1200 ms allowed for a request.
        write(
          `POST /${routePaths.CheckMobileExistance} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
        );
        drip(write, body, 150);
      },
      6000,
    );
    assert.notEqual(took, 'open');
    assert.ok((took as number) < timeouts.requestMs + 1000, `closed after ${took} ms`);
  });

  it('closes an idle kept-alive connection once its answer is sent', async () => {
    const took = await closedAfter(
      slow,
      (write) =>
        write(`POST /${routePaths.GetProvinces} HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n`),
      4000,
    );
    assert.notEqual(took, 'open');
    // Node waits a second beyond the time-out before it closes the socket.
    assert.ok((took as number) < timeouts.keepAliveMs + 2000, `closed after ${took} ms`);
  });
});
