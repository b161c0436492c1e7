/*
 * Tests the server over real HTTP: how it answers bodies and unknown routes, how it serves
 * pictures, and how injected faults look to a client. Most tests share one server and rely on its
 * seeded provinces, listings and pictures. A test that damages the database or needs other start
 * options runs its own server and closes it in a finally block. Changes to the shared server, such
 * as a renamed picture or a fault, are undone so that later tests find it as before.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { routePaths } from '../contract/routes';
import { parseFaults } from './faults';
import type { RunningServer } from './index';
import { post, startTestServer } from './testClient';

let server: RunningServer;
before(async () => (server = await startTestServer()));
after(() => server.close());

describe('bodies', () => {
  it('reads the list calls without a body, also with the JSON content type', async () => {
    // A bare fetch sends neither a body nor a JSON content type; the post helper below covers the
    // other form of the call.
    const res = await fetch(`${server.url}/${routePaths.GetProvinces}`, { method: 'POST' });
    assert.equal(res.status, 200);
    const answer = await post(server, routePaths.GetProvinces);
    const provinces = answer.body.Provinces as { Id: number; FarsiName: string }[];
    assert.equal(provinces.length, 31);
    // The province is looked up by name, so the test does not depend on its id. The city check
    // below also fixes the order, as it looks at the first city only.
    const razavi = provinces.find((p) => p.FarsiName === 'خراسان رضوی');
    const cities = await post(server, routePaths.GetProvincesCities, { ProvinceId: razavi?.Id });
    assert.deepEqual((cities.body.Cities as unknown[])[0], { Id: 439, FarsiName: 'مشهد' });
  });

  // The bodies are written as text so that broken JSON can be among them. The first cannot be
  // parsed, the next two are valid JSON but not objects, and the last two are objects with a wrong
  // or missing field.
  for (const [what, body] of [
    ['text that is not JSON', '{"ProvinceId": 8'],
    ['a JSON list', '[8]'],
    ['a JSON number', '8'],
    ['a province id as text', '{"ProvinceId": "8"}'],
    ['no province id', '{}'],
  ] as const) {
    it(`refuses ${what} with 400`, async () => {
      const answer = await post(server, routePaths.GetProvincesCities, body);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.Code, 400);
    });
  }

  it('refuses a body over 64 KiB with 400', async () => {
    // The padding alone is 70,000 characters, above the 65,536 bytes of 64 KiB. The same call
    // without it must give 200, which shows that the size caused the refusal.
    const answer = await post(server, routePaths.CheckMobileExistance, {
      AgencyMobile: '09120000000',
      pad: 'x'.repeat(70_000),
    });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.Code, 400);
    assert.equal(
      (await post(server, routePaths.CheckMobileExistance, { AgencyMobile: '09120000000' })).status,
      200,
    );
  });

  it('answers a failure inside a route with 500 and a JSON body', async () => {
    // A separate server is used because the renamed table would break the city calls of the other
    // tests.
    const broken = await startTestServer({ seed: false });
    try {
      await broken.db.exec('ALTER TABLE cities RENAME TO gone');
      const answer = await post(broken, routePaths.GetProvincesCities, { ProvinceId: 8 });
      assert.equal(answer.status, 500);
      // The exact comparison also makes sure that no text of the database error reaches the
      // client.
      assert.deepEqual(answer.body, { Code: 500, Message: 'the server failed' });
    } finally {
      await broken.close();
    }
  });

  it('answers 404 as JSON for an unknown route', async () => {
    const answer = await post(server, 'properties/delete/all', {});
    assert.equal(answer.status, 404);
    assert.equal(answer.body.Code, 404);
  });
});

describe('pictures', () => {
  // Finds one stored picture of agency 1001 with the ids its URL needs. The fixed sort order makes
  // repeated calls give the same picture while the data is unchanged.
  const picture = async () =>
    (await server.db.get(
      "SELECT p.agency_id AS agency, p.id AS property, pic.name AS file FROM pictures pic JOIN properties p ON p.id = pic.property_id WHERE p.agency_id = '1001' ORDER BY p.seq, pic.name LIMIT 1",
    )) as { agency: string; property: string; file: string };

  it('serves the pictures a listing names', async () => {
    const { agency, property, file } = await picture();
    const res = await fetch(`${server.url}/ws/upload/property/${agency}/${property}/${file}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // The body itself must start with the PNG signature, so a correct content type alone is not
    // enough.
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('names each picture at random, and still serves a name stored before', async () => {
    const rows = await server.db.all<{ property: string; name: string }>(
      'SELECT property_id AS property, name FROM pictures ORDER BY property_id, name',
    );
    // Without a minimum count, the checks below would pass on an empty table.
    assert.ok(rows.length > 100);
    for (const { name } of rows) assert.match(name, /^[A-Za-z0-9_-]{22}\.png$/);
    // Names must be unique across all listings, not just within one.
    assert.equal(new Set(rows.map((r) => r.name)).size, rows.length);

    const { agency, property, file } = await picture();
    // The parameters are the new name, the property and the old name. The last call swaps the two
    // names to restore the row, since later tests look pictures up again.
    const rename = 'UPDATE pictures SET name = ? WHERE property_id = ? AND name = ?';
    await server.db.run(rename, ['1.png', property, file]);
    const old = await fetch(`${server.url}/ws/upload/property/${agency}/${property}/1.png`);
    assert.equal(old.status, 200);
    assert.equal(old.headers.get('cache-control'), 'private, max-age=86400');
    await server.db.run(rename, [file, property, '1.png']);
  });

  it('the seed gives the demo agency listings with pictures', async () => {
    const row = (await server.db.get(
      "SELECT COUNT(*) AS n FROM properties WHERE agency_id = '1001' AND location_id = 439 AND has_picture = 1",
    )) as { n: number };
    assert.ok(row.n > 100);
  });

  /** Sends the path byte for byte, as fetch would normalise dot segments. */
  function rawGet(path: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(`${server.url}${path}`, { method: 'GET' }, (res) => {
        // The body is not needed, but it has to be drained for the response to end and free its
        // connection.
        res.resume();
        // A missing status becomes 0, which cannot pass for the expected 404.
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('finds nothing outside the listing’s own pictures', async () => {
    const { agency, property, file } = await picture();
    // These cover another agency's id with a real listing, a picture name the listing lacks, dot
    // segments both encoded and plain, a null byte after a real name, and SQL text in the property
    // id. Each must look like a picture that does not exist.
    for (const path of [
      `/ws/upload/property/1003/${property}/${file}`,
      `/ws/upload/property/${agency}/${property}/9.png`,
      `/ws/upload/property/${agency}/${property}/..%2F..%2Fpackage.json`,
      `/ws/upload/property/${agency}/../../../package.json`,
      `/ws/upload/property/..%2F..%2F/${property}/${file}`,
      `/ws/upload/property/${agency}/${property}/${file}%00.txt`,
      `/ws/upload/property/${agency}/${property}%27%20OR%20%271%27%3D%271/${file}`,
    ]) {
      assert.equal(await rawGet(path), 404, path);
    }
  });
});

describe('faults', () => {
  it('rejects unknown kinds and reads delays', () => {
    // The first has an unknown kind and the second has no colon. The setting after them has a
    // space following its comma, which the parser trims.
    assert.throws(() => parseFaults('PropertySearch:boom'));
    assert.throws(() => parseFaults('nonsense'));
    assert.deepEqual(parseFaults('GetProvinces:delay:250, *:500'), [
      { route: 'GetProvinces', kind: 'delay', delayMs: 250 },
      { route: '*', kind: '500', delayMs: 0 },
    ]);
  });

  // Each check gets the body as text next to the response, because a response body can be read
  // only once. The comma expressions let one arrow function run several assertions.
  const cases: [string, (res: Response, text: string) => void][] = [
    ['500', (res) => assert.equal(res.status, 500)],
    [
      '429',
      (res, text) => (
        assert.equal(res.status, 429),
        assert.equal(res.headers.get('retry-after'), '90'),
        assert.match(text, /۹۰ ثانیه/)
      ),
    ],
    ['502html', (res, text) => (assert.equal(res.status, 502), assert.match(text, /<html>/))],
    [
      'notjson',
      (res, text) => (assert.equal(res.status, 200), assert.throws(() => JSON.parse(text))),
    ],
    ['empty', (res, text) => (assert.equal(res.status, 200), assert.equal(text, ''))],
    [
      'truncated',
      (res, text) => (assert.equal(res.status, 200), assert.throws(() => JSON.parse(text))),
    ],
    [
      'wrongshape',
      (res, text) => {
        assert.equal(res.status, 200);
        // The answer is valid JSON with status 200, so only the type of its fields shows that it
        // is wrong.
        assert.ok(!Array.isArray((JSON.parse(text) as Record<string, unknown>).Provinces));
      },
    ],
  ];
  for (const [kind, check] of cases) {
    it(`acts out ${kind} on the named route only`, async () => {
      server.setFaults(`GetProvinces:${kind}`);
      try {
        const res = await fetch(`${server.url}/${routePaths.GetProvinces}`, { method: 'POST' });
        check(res, await res.text());
        // A second route is called while the fault is active, to show that the fault stays on the
        // route it names.
        assert.equal(
          (await post(server, routePaths.CheckMobileExistance, { AgencyMobile: '09120000000' }))
            .status,
          200,
        );
      } finally {
        // Runs even when a check fails, so one failing kind does not carry over into the following
        // tests.
        server.setFaults('');
      }
    });
  }

  it('resets the connection, hangs, and delays by path name', async () => {
    // Uses the route's path where the later settings use its name, as a fault accepts either.
    server.setFaults(`${routePaths.GetProvinces}:reset`);
    await assert.rejects(fetch(`${server.url}/${routePaths.GetProvinces}`, { method: 'POST' }));
    server.setFaults('GetProvinces:hang');
    // A hanging call never gets an answer, so the client has to give up; the abort after 300 ms is
    // what rejects the fetch.
    await assert.rejects(
      fetch(`${server.url}/${routePaths.GetProvinces}`, {
        method: 'POST',
        signal: AbortSignal.timeout(300),
      }),
    );
    server.setFaults('GetProvinces:delay:200');
    const started = Date.now();
    const res = await fetch(`${server.url}/${routePaths.GetProvinces}`, { method: 'POST' });
    assert.equal(res.status, 200);
    // Allows 10 ms below the 200 ms delay for timer rounding.
    assert.ok(Date.now() - started >= 190);
    server.setFaults('');
  });

  it('takes faults from the start options', async () => {
    // The fault is active from the start, without a call to setFaults. The star matches every
    // route, so a call that otherwise gives 200 must now give 500.
    const faulty = await startTestServer({ seed: false, faults: '*:500' });
    try {
      assert.equal(
        (await post(faulty, routePaths.CheckMobileExistance, { AgencyMobile: '09120000000' }))
          .status,
        500,
      );
    } finally {
      await faulty.close();
    }
  });
});
