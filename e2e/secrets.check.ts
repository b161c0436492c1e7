/*
 * Runs after every journey: scans what the pages printed and sent, and what
 * the journeys themselves printed, for the token, one-time codes and phone
 * numbers, and checks that the token went only to the API, only in its header.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { RESULTS, TRAFFIC } from './harness';

type Entry =
  | { kind: 'console'; text: string }
  | { kind: 'token'; token: string }
  | { kind: 'code'; code: string }
  | {
      kind: 'request';
      url: string;
      toApi: boolean;
      authorization: string | null;
      body: string | null;
    };

const entries: Entry[] = existsSync(TRAFFIC)
  ? readdirSync(TRAFFIC).flatMap((f) =>
      readFileSync(join(TRAFFIC, f), 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Entry),
    )
  : [];

const tokens = new Set(entries.flatMap((e) => (e.kind === 'token' ? [e.token] : [])));
const codes = new Set(entries.flatMap((e) => (e.kind === 'code' ? [e.code] : [])));
const printed = [
  ...entries.flatMap((e) => (e.kind === 'console' ? [e.text] : [])),
  ...(existsSync(join(RESULTS, 'e2e.log')) ? [readFileSync(join(RESULTS, 'e2e.log'), 'utf8')] : []),
];

const persian = (s: string) => s.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
// A mobile number with or without its leading zero, in either digit set.
const phone = /(?<![\d۰-۹])(?:[0۰]?[9۹][\d۰-۹]{9})(?![\d۰-۹])/;

test('the journeys ran through the recording harness', () => {
  assert.ok(
    entries.some((e) => e.kind === 'request'),
    'no traffic was recorded',
  );
});

test('nothing printed holds a token, a one-time code or a phone number', () => {
  for (const text of printed) {
    for (const t of tokens) assert.ok(!text.includes(t), 'a token was printed');
    for (const c of codes) {
      assert.ok(
        !text.includes(c) && !text.includes(persian(c)),
        `a one-time code was printed: ${text.slice(0, 80)}`,
      );
    }
    const m = phone.exec(text);
    assert.equal(
      m,
      null,
      `a phone number was printed: …${text.slice(Math.max(0, (m?.index ?? 0) - 40), (m?.index ?? 0) + 20)}…`,
    );
  }
});

test('the token goes only to the API, only in the Authorization header', () => {
  for (const e of entries) {
    if (e.kind !== 'request') continue;
    if (e.authorization !== null) {
      assert.ok(e.toApi, `a token was sent to ${new URL(e.url).origin}`);
      assert.match(e.authorization, /^Bearer \S+$/);
    }
    for (const t of tokens) {
      assert.ok(!e.url.includes(t), 'a token was put into an address');
      assert.ok(!(e.body ?? '').includes(t), 'a token was put into a request body');
    }
  }
});
