/*
 * Drives existence checks, one-time codes, sign-in, sign-up and the token gate over HTTP,
 * asserting on both the HTTP status and the `Code` in the body. Each block starts its own server
 * and closes it afterwards; the cases in a block share that server's rows, texted messages and
 * limit counts, so their order matters. The usual path is to ask for a code, read it back from the
 * captured messages, post it to sign in or sign up, and use the token returned. Blocks that test
 * lifetimes and waiting times pass in a fake clock and move it by hand.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { routePaths, type RouteName } from '../contract/routes';
import type { RunningServer } from './index';
import {
  DEMO_AGENCY,
  DEMO_MOBILE,
  fakeClock,
  lastCode,
  post,
  signIn,
  signInBody,
  startTestServer,
} from './testClient';

const SEND = routePaths.SendOtpViaSms;
const ROBOT = routePaths.SendOtpViaRobot;
const LOGIN = routePaths.SignInWithOtp;
const SIGN_UP = routePaths.SignUp;
const EXIST = routePaths.CheckMobileExistance;

/** A code that is surely not the one sent. */
const wrong = (code: number) => (code + 1) % 1_000_000;

describe('existence check', () => {
  let server: RunningServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  it('knows the demo agency and no other number', async () => {
    // Comparing the whole body, not single fields, also pins that the answer carries nothing
    // besides `Code` and `Exist`.
    assert.deepEqual((await post(server, EXIST, { AgencyMobile: DEMO_MOBILE })).body, {
      Code: 0,
      Exist: true,
    });
    assert.deepEqual((await post(server, EXIST, { AgencyMobile: '09350000000' })).body, {
      Code: 0,
      Exist: false,
    });
  });

  // In turn: no number at all, a JSON number instead of a string, ten digits instead of eleven,
  // and eleven digits in Persian script, which the server does not convert.
  for (const body of [
    {},
    { AgencyMobile: 9120000000 },
    { AgencyMobile: '0912000000' },
    { AgencyMobile: '۰۹۱۲۰۰۰۰۰۰۰' },
  ]) {
    it(`refuses ${JSON.stringify(body)} with 400`, async () => {
      const answer = await post(server, EXIST, body);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.Code, 400);
    });
  }
});

describe('one-time codes and sign-in', () => {
  let server: RunningServer;
  // One clock serves the whole block and is only moved forward, so the codes, waits and limit
  // windows of earlier cases age together. A case that sends a code without first moving on a day
  // could meet the 60 s wait or the hourly cap left by the case before.
  const clock = fakeClock();
  before(async () => (server = await startTestServer({ now: clock.now })));
  after(() => server.close());
  // each case starts a day on, where the number's caps on codes are not what is tested
  const nextDay = () => clock.advance(24 * 3_600_000);

  it('signs the demo agency in with the texted code and gives a working token', async () => {
    const sent = await post(server, SEND, { AgencyMobile: DEMO_MOBILE });
    assert.deepEqual(sent.body, { Code: 0 });
    const message = server.sms.at(-1);
    assert.equal(message?.to, DEMO_MOBILE);
    // `\d` matches ASCII digits only, and `\d+` takes a run of them as one match, so a six-digit
    // code counts once and a second number anywhere in the text would make it two.
    assert.equal(message?.text.match(/\d+/g)?.length, 1, 'the code is the only number in the text');
    const answer = await post(
      server,
      LOGIN,
      signInBody(DEMO_MOBILE, lastCode(server, DEMO_MOBILE)),
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.Code, 0);
    assert.deepEqual(answer.body.Agency, {
      Id: DEMO_AGENCY,
      AgencyMobile: DEMO_MOBILE,
      AgencyName: 'املاک نمونه',
    });
    assert.deepEqual(answer.body.AddressBook, {
      Id: '2001',
      FullName: 'علی رضایی',
      LocationId: 439,
      RegistrarUser: '2001',
    });
    const token = answer.body.AccessToken as string;
    // The token is 32 random bytes in base64url, 43 characters long, so the length is checked
    // after decoding and not on the text.
    assert.ok(Buffer.from(token, 'base64url').length >= 32, 'at least 256 random bits');
    const areas = await post(server, routePaths.AgencyAreaList, undefined, token);
    assert.equal(areas.status, 200);
    assert.ok((areas.body.Areas as unknown[]).length >= 12);
  });

  it('keeps neither codes nor tokens in the clear', async () => {
    nextDay();
    await post(server, SEND, { AgencyMobile: DEMO_MOBILE });
    // `lastCode` gives a number, which drops leading zeros: 4217 was texted as 004217. Padding
    // restores the texted form, and a very short code such as 7 would otherwise be found in the
    // dump by chance.
    const code = String(lastCode(server, DEMO_MOBILE)).padStart(6, '0');
    const token = (await post(server, LOGIN, signInBody(DEMO_MOBILE, Number(code)))).body
      .AccessToken as string;
    const dump = JSON.stringify([
      await server.db.all('SELECT * FROM otp_codes'),
      await server.db.all('SELECT * FROM tokens'),
    ]);
    assert.ok(!dump.includes(token));
    assert.ok(!dump.includes(code));
  });

  it('uses a code up: the same code a second time has expired (3)', async () => {
    nextDay();
    await post(server, SEND, { AgencyMobile: DEMO_MOBILE });
    const code = lastCode(server, DEMO_MOBILE);
    assert.equal((await post(server, LOGIN, signInBody(DEMO_MOBILE, code))).body.Code, 0);
    // The first sign-in blanked the stored hash but kept the row, so this try ends at the
    // empty-hash check with 3 and never reaches the comparison that would answer 2.
    const again = await post(server, LOGIN, signInBody(DEMO_MOBILE, code));
    // A refused code is told by `Code` alone while the HTTP status stays 200; malformed input and
    // full limits carry 400 or 429 in both places.
    assert.equal(again.status, 200);
    assert.equal(again.body.Code, 3);
    assert.equal(again.body.AccessToken, undefined);
  });

  it('answers 2 for each of five wrong tries, then 4 even for the right code', async () => {
    nextDay();
    await post(server, SEND, { AgencyMobile: DEMO_MOBILE });
    const code = lastCode(server, DEMO_MOBILE);
    // Each wrong try raises `wrong_tries` on the code's row and also the number's count of
    // failures in a row. Five stay below the ten that lock the number, so the sign-in further down
    // is not held back with 429.
    for (let i = 0; i < 5; i++) {
      assert.equal((await post(server, LOGIN, signInBody(DEMO_MOBILE, wrong(code)))).body.Code, 2);
    }
    // `wrong_tries` is now 5 and is tested before the hashes are compared, which is why even the
    // right code gets 4.
    assert.equal((await post(server, LOGIN, signInBody(DEMO_MOBILE, code))).body.Code, 4);
    // a new code starts afresh
    nextDay();
    // Sending overwrites the number's single row and sets `wrong_tries` back to 0.
    await post(server, SEND, { AgencyMobile: DEMO_MOBILE });
    assert.equal(
      (await post(server, LOGIN, signInBody(DEMO_MOBILE, lastCode(server, DEMO_MOBILE)))).body.Code,
      0,
    );
  });

  it('lets a code live 120 s', async () => {
    nextDay();
    await post(server, SEND, { AgencyMobile: DEMO_MOBILE });
    const code = lastCode(server, DEMO_MOBILE);
    // The server refuses once the time is greater than the expiry, so a code still works at
    // exactly 120,000 ms and 120,001 is the first millisecond at which it is dead.
    clock.advance(120_001);
    assert.equal((await post(server, LOGIN, signInBody(DEMO_MOBILE, code))).body.Code, 3);

    // More than 60 s have passed since the last code, so this send is not held back by the resend
    // wait.
    await post(server, SEND, { AgencyMobile: DEMO_MOBILE });
    clock.advance(119_000);
    assert.equal(
      (await post(server, LOGIN, signInBody(DEMO_MOBILE, lastCode(server, DEMO_MOBILE)))).body.Code,
      0,
    );
  });

  it('refuses a new code within 60 s of the last one with 429, and the old code stays good', async () => {
    nextDay();
    await post(server, SEND, { AgencyMobile: DEMO_MOBILE });
    const first = lastCode(server, DEMO_MOBILE);
    // 59,000 ms into a 60,000 ms wait leaves 1,000 ms, which must show as 1 second in the
    // `retry-after` header and, in Persian digits, in the message.
    clock.advance(59_000);
    const early = await post(server, SEND, { AgencyMobile: DEMO_MOBILE });
    assert.equal(early.status, 429);
    assert.equal(early.body.Code, 429);
    assert.equal(early.headers.get('retry-after'), '1');
    assert.match(String(early.body.Message), /۱ ثانیه/);
    assert.equal(lastCode(server, DEMO_MOBILE), first, 'nothing new was texted');
    // This brings the gap to exactly 60,000 ms. The server refuses only while the gap is smaller
    // than that, so the boundary itself is allowed.
    clock.advance(1_000);
    assert.equal((await post(server, SEND, { AgencyMobile: DEMO_MOBILE })).status, 200);
    const second = lastCode(server, DEMO_MOBILE);
    // Two random codes can be equal, once in a million. The first would then be right and would
    // use the second one up, so the check is skipped in that case.
    if (second !== first) {
      assert.equal(
        (await post(server, LOGIN, signInBody(DEMO_MOBILE, first))).body.Code,
        2,
        'replaced code',
      );
    }
    assert.equal((await post(server, LOGIN, signInBody(DEMO_MOBILE, second))).body.Code, 0);
  });

  it('answers 3 when no code was ever sent and 1 for a number of no agency', async () => {
    // Both numbers lack a code, yet the answers differ: 3 speaks of the code, 1 of the missing
    // agency, which is therefore found out before any code is looked for.
    assert.equal((await post(server, LOGIN, signInBody('09120000002', 123456))).body.Code, 3);
    assert.equal((await post(server, LOGIN, signInBody('09359999999', 123456))).body.Code, 1);
  });

  // `as const` keeps each entry a pair, so `what` stays a string and `body` an object; without it
  // both would have the union of the two types.
  for (const [what, body] of [
    ['a code given as text', { ...signInBody(DEMO_MOBILE, 1), OTP: '123456' }],
    ['a code of seven digits', signInBody(DEMO_MOBILE, 1_234_567)],
    ['a negative code', signInBody(DEMO_MOBILE, -5)],
    ['no code', { AgencyMobile: DEMO_MOBILE }],
    ['a malformed number', signInBody('9120000000', 123456)],
  ] as const) {
    it(`refuses ${what} with 400`, async () => {
      const answer = await post(server, LOGIN, body);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.Code, 400);
    });
  }
});

describe('code by robot', () => {
  let server: RunningServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  it('answers 412 until the number has started the bot, then sends', async () => {
    // The bot check comes before the limits and before a code is made, so this refusal uses up no
    // send and starts no resend wait. The same request can therefore succeed right after
    // `markBotStarted`.
    const refused = await post(server, ROBOT, { AgencyMobile: DEMO_MOBILE });
    assert.equal(refused.status, 200);
    assert.equal(refused.body.Code, 412);
    assert.equal(server.sms.length, 0);
    await server.markBotStarted(DEMO_MOBILE);
    assert.deepEqual((await post(server, ROBOT, { AgencyMobile: DEMO_MOBILE })).body, { Code: 0 });
    // Codes by robot and by SMS are delivered through the same sink, so this one is found in
    // `server.sms` too.
    assert.equal(server.sms.length, 1);
  });
});

describe('limit per client', () => {
  let server: RunningServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  it('refuses the 21st code of one client address within ten minutes', async () => {
    // Every request names a different number, 09350000000 to 09350000019, so neither the resend
    // wait nor the caps per number can step in. What the requests share is the client address,
    // whose limit is 20.
    for (let i = 0; i < 20; i++) {
      const answer = await post(server, SEND, {
        AgencyMobile: `0935000${String(i).padStart(4, '0')}`,
      });
      assert.equal(answer.status, 200, `code ${i + 1}`);
    }
    const over = await post(server, SEND, { AgencyMobile: '09351111111' });
    assert.equal(over.status, 429);
    assert.equal(over.body.Code, 429);
  });
});

describe('sign-in tries per client', () => {
  let server: RunningServer;
  const clock = fakeClock();
  before(async () => (server = await startTestServer({ now: clock.now })));
  after(() => server.close());

  it('refuses the 61st try within ten minutes, the right code too, and takes tries again after', async () => {
    await post(server, SEND, { AgencyMobile: DEMO_MOBILE });
    const code = lastCode(server, DEMO_MOBILE);
    // The tries name a number that has no code. They answer 3 without counting as wrong codes, so
    // no lock arises and what fills up is the client's limit of 60.
    for (let i = 0; i < 60; i++) {
      const answer = await post(server, LOGIN, signInBody('09120000002', 123456));
      assert.equal(answer.body.Code, 3, `try ${i + 1}`);
    }
    // This code is still live and its number is not locked; the refusal comes from the client's
    // count, which is taken before the code is looked at.
    const over = await post(server, LOGIN, signInBody(DEMO_MOBILE, code));
    assert.equal(over.status, 429);
    assert.equal(over.body.Code, 429);
    assert.equal(over.body.AccessToken, undefined);

    // Events exactly as old as the window are already dropped, so ten minutes to the millisecond
    // are enough. The first code died after 120 s, hence the new one below.
    clock.advance(10 * 60_000);
    await post(server, SEND, { AgencyMobile: DEMO_MOBILE });
    const answer = await post(
      server,
      LOGIN,
      signInBody(DEMO_MOBILE, lastCode(server, DEMO_MOBILE)),
    );
    assert.equal(answer.body.Code, 0, answer.text);
  });
});

describe('sign-up', () => {
  let server: RunningServer;
  before(async () => (server = await startTestServer()));
  after(() => server.close());

  const MOBILE = '09151234567';
  // A complete, valid form, so that a case which overrides one field is refused for that field
  // alone.
  const form = (otp: number, change: Record<string, unknown> = {}) => ({
    LocationId: 439,
    Secret: MOBILE,
    Username: MOBILE,
    AgencyMobile: MOBILE,
    AgencyName: 'املاک سپهر',
    AgentCode: 100,
    OTP: otp,
    FullName: 'سارا نوری',
    AppType: 'Android',
    Version: '1.0.0',
    MacAddress: '00:00:00:00:00:00',
    ...change,
  });
  // The counts are only compared with each other, so it makes no difference whether the database
  // driver returns them as numbers or as text.
  const agencies = async () =>
    (await server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM agencies'))?.n;

  // No code has been sent to this number yet, so a 400 instead of `Code` 3 shows that the form is
  // checked before the code is.
  for (const [what, change] of [
    ['a blank manager name', { FullName: '   ' }],
    ['an unknown city', { LocationId: 99_999 }],
    ['an agent code given as text', { AgentCode: '100' }],
    ['an agency name of 5000 characters', { AgencyName: 'ا'.repeat(5000) }],
  ] as const) {
    it(`refuses ${what} with 400 and creates nothing`, async () => {
      const before = await agencies();
      const answer = await post(server, SIGN_UP, form(123456, change));
      assert.equal(answer.status, 400);
      assert.equal(await agencies(), before);
    });
  }

  it('creates the agency in its city and signs it in', async () => {
    await post(server, SEND, { AgencyMobile: MOBILE });
    const answer = await post(server, SIGN_UP, form(lastCode(server, MOBILE)));
    assert.equal(answer.body.Code, 0, answer.text);
    assert.deepEqual((answer.body.Agency as Record<string, unknown>).AgencyName, 'املاک سپهر');
    assert.equal((answer.body.AddressBook as Record<string, unknown>).LocationId, 439);
    assert.equal((await post(server, EXIST, { AgencyMobile: MOBILE })).body.Exist, true);
    const areas = await post(
      server,
      routePaths.AgencyAreaList,
      undefined,
      answer.body.AccessToken as string,
    );
    assert.ok((areas.body.Areas as { Name: string }[]).some((a) => a.Name === 'سجاد'));
  });

  // Relies on the case above having created the agency. 123456 is not a live code here, so the 400
  // comes from the number being taken and not from the code.
  it('refuses a second sign-up for the same number', async () => {
    const answer = await post(server, SIGN_UP, form(123456));
    assert.equal(answer.status, 400);
  });

  // `wrong` adds one and wraps round, so 999999 becomes 0 and the result is still a code of valid
  // range. It is judged as wrong (2) and not refused as malformed (400).
  it('answers 2 for a wrong code and creates nothing', async () => {
    const other = '09157654321';
    await post(server, SEND, { AgencyMobile: other });
    const before = await agencies();
    const answer = await post(server, SIGN_UP, {
      ...form(wrong(lastCode(server, other))),
      AgencyMobile: other,
    });
    assert.equal(answer.body.Code, 2);
    assert.equal(await agencies(), before);
  });
});

describe('routes that need a token', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server);
  });
  after(() => server.close());

  // Every route but the sign-in world's and the place lists: a new route is
  // held to the token unless it is named here.
  const open: RouteName[] = [
    'GetProvinces',
    'GetProvincesCities',
    'CheckMobileExistance',
    'SendOtpViaSms',
    'SendOtpViaRobot',
    'SignInWithOtp',
    'SignUp',
  ];
  // The list is built while the cases are being registered, before the `before` hook runs, so it
  // may depend on `routePaths` but not on `server` or `token`.
  const routes = (Object.keys(routePaths) as RouteName[])
    .filter((name) => !open.includes(name))
    .map((name) => routePaths[name]);
  for (const route of routes) {
    it(`${route} answers 401 without a token, with an unknown one and with a bad header`, async () => {
      // In turn: no header, a well-formed token of the real length of 43 characters that was never
      // issued, a real token without its scheme, and a real token under the wrong scheme. The loop
      // sits inside the case because `token` has no value until `before` has run.
      for (const auth of [undefined, 'Bearer ' + 'A'.repeat(43), token, `Basic ${token}`]) {
        const res = await fetch(`${server.url}/${route}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
          body: '{}',
        });
        const body = (await res.json()) as Record<string, unknown>;
        assert.equal(res.status, 401, String(auth));
        assert.equal(body.Code, 401);
      }
    });
  }

  // Guards against the cases above passing merely because the token itself was bad.
  it('accepts the token the sign-in gave', async () => {
    assert.equal(
      (await post(server, routePaths.ApplicantsSearch, { Limit: 1 }, token)).status,
      200,
    );
  });
});

describe('file sink', () => {
  it('appends one JSON line per message holding the code', async () => {
    const path = join(mkdtempSync(join(tmpdir(), 'sms-')), 'sms.jsonl');
    const server = await startTestServer({ smsSink: `file:${path}` });
    // The server is started inside the case, so `finally` must close it even when an assertion
    // throws; a server left listening could keep the test process from ending.
    try {
      await post(server, SEND, { AgencyMobile: DEMO_MOBILE });
      assert.equal(server.sms.length, 0);
      // `trim` removes the line break that ends the last record; without it `split` would add an
      // empty entry and the count would be 2.
      const lines = readFileSync(path, 'utf8').trim().split('\n');
      assert.equal(lines.length, 1);
      const message = JSON.parse(lines[0] as string) as { to: string; text: string; at: number };
      assert.equal(message.to, DEMO_MOBILE);
      assert.match(message.text, /\d{6}/);
      assert.equal(typeof message.at, 'number');
    } finally {
      await server.close();
    }
  });
});

describe('undeliverable codes', () => {
  it('answers 502 and lets the number ask again at once', async () => {
    // appending to a directory fails, as a broken SMS gateway would
    const dir = mkdtempSync(join(tmpdir(), 'sms-'));
    const server = await startTestServer({ smsSink: `file:${dir}`, seed: false });
    try {
      // The code is delivered before its row is written, so a failed delivery leaves no `sent_at`
      // to wait for, and the second round gets 502 again instead of 429. Each round still counts
      // towards the limits, here 2 of the 5 an hour allowed per number.
      for (let i = 0; i < 2; i++) {
        const answer = await post(server, SEND, { AgencyMobile: DEMO_MOBILE });
        assert.equal(answer.status, 200);
        assert.equal(answer.body.Code, 502);
      }
      // With `seed: false` the demo agency does not exist, so the answer is 1 and not the 3 of a
      // known number without a code.
      assert.equal((await post(server, LOGIN, signInBody(DEMO_MOBILE, 123456))).body.Code, 1);
    } finally {
      await server.close();
    }
  });
});
