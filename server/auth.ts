import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Queries, Storage } from './storage';
import { codeMessage, type SmsSink } from './sms';

export const CODE_LIFE_MS = 120_000;
export const RESEND_WAIT_MS = 60_000;
export const MAX_WRONG_TRIES = 5;
/** Per client address, within CLIENT_WINDOW_MS. */
export const CLIENT_CODE_SENDS = 20;
export const CLIENT_SIGN_IN_TRIES = 60;
export const CLIENT_EXISTENCE_CHECKS = 30;
export const CLIENT_WINDOW_MS = 10 * 60_000;
/** Codes texted to one number, whoever asks: each cap within its window. */
export const NUMBER_SENDS_PER_HOUR = 5;
export const NUMBER_SENDS_PER_DAY = 10;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** Consecutive wrong codes on one number, across codes and addresses, before it is locked. */
export const LOCK_AFTER_FAILURES = 10;
export const FIRST_LOCK_MS = 15 * 60_000;
export const LONGEST_LOCK_MS = DAY_MS;
export const DEFAULT_TOKEN_IDLE_DAYS = 30;
export const DEFAULT_TOKEN_MAX_DAYS = 180;
/** A token's last use is written at most this often, not on every call. */
const TOKEN_TOUCH_MS = 60_000;

export type Session = { userId: string; agencyId: string };

export type TokenLife = { idleDays: number; maxDays: number };

/** The lock after the n-th lock in a row (1 the first): doubling from 15 minutes up to a day. */
export function lockMs(locks: number): number {
  return Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** Math.max(0, Math.min(locks - 1, 30)));
}

export const PRUNE_EVERY = 500;

/**
 * Counts events per key in a sliding window. The events are rows of the
 * database, so every server process on it counts against the same limit.
 */
export class RateLimiter {
  private static taken = 0;

  constructor(
    private readonly storage: Storage,
    private readonly bucket: string,
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Records one event; answers the milliseconds to wait when over the limit, else 0. */
  take(key: string): Promise<number> {
    return RateLimiter.takeAll(this.storage, [[this, key]]);
  }

  /** The milliseconds until one more event is allowed, 0 when it is now. */
  private async wait(tx: Queries, key: string, t: number): Promise<number> {
    await tx.run('DELETE FROM rate_events WHERE bucket = ? AND key = ? AND at <= ?', [
      this.bucket,
      key,
      t - this.windowMs,
    ]);
    const seen = await tx.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM rate_events WHERE bucket = ? AND key = ?',
      [this.bucket, key],
    );
    const n = Number(seen?.n ?? 0);
    if (n < this.limit) return 0;
    // the event that must age out before one more fits
    const oldest = await tx.get<{ at: number }>(
      'SELECT at FROM rate_events WHERE bucket = ? AND key = ? ORDER BY at DESC LIMIT 1 OFFSET ?',
      [this.bucket, key, this.limit - 1],
    );
    return Math.max(1, this.windowMs - (t - Number(oldest?.at ?? t)));
  }

  /**
   * One event against several limits at once: counted by all of them when
   * every one has room, by none when any is full (a refusal must not use up
   * the others). Answers the longest wait, or 0.
   */
  static takeAll(storage: Storage, items: [RateLimiter, string][]): Promise<number> {
    return storage.transaction(async (tx) => {
      // A key's old events go when the key comes again; now and then the old
      // events of keys that never come again go too, so the table stays small.
      if (++RateLimiter.taken % PRUNE_EVERY === 0) {
        for (const [limiter] of items) {
          await tx.run('DELETE FROM rate_events WHERE bucket = ? AND at <= ?', [
            limiter.bucket,
            limiter.now() - limiter.windowMs,
          ]);
        }
      }
      let longest = 0;
      for (const [limiter, key] of items) {
        longest = Math.max(longest, await limiter.wait(tx, key, limiter.now()));
      }
      if (longest > 0) return longest;
      for (const [limiter, key] of items) {
        await tx.run('INSERT INTO rate_events (bucket, key, at) VALUES (?, ?, ?)', [
          limiter.bucket,
          key,
          limiter.now(),
        ]);
      }
      return 0;
    });
  }
}

/** Why a caller must wait: the number is locked, or a limit is full. */
export type Held = { code: 429; waitMs: number; locked?: true };
export type SendResult = { code: 0 } | { code: 412 } | Held | { code: 502 };
/** 0 right, 2 wrong, 3 expired or never sent, 4 too many wrong tries; 429 the number is locked. */
export type VerifyResult = { code: 0 | 2 | 3 | 4 } | Held;

type CodeRow = { hash: string; expires_at: number; sent_at: number; wrong_tries: number };

/**
 * The key the codes are hashed with. Every server process on one database must
 * hash alike, so a code sent through one signs in through another: the key is
 * the `CODE_SECRET` setting when given (then a copy of the database does not
 * give away a live code, whose space is small), else a random one the
 * database keeps from its first start. It is never logged.
 */
export async function codeKey(storage: Storage, secret?: string): Promise<Buffer> {
  if (secret) return createHash('sha256').update(secret).digest();
  await storage.run(
    "INSERT INTO settings (name, value) VALUES ('code_key', ?) ON CONFLICT DO NOTHING",
    [randomBytes(32).toString('hex')],
  );
  const row = await storage.get<{ value: string }>(
    "SELECT value FROM settings WHERE name = 'code_key'",
  );
  if (!row) throw new Error('the key of the codes is missing');
  return Buffer.from(row.value, 'hex');
}

type FailureRow = { failures: number; locks: number; locked_until: number | null };

export class Auth {
  private readonly sends: RateLimiter;
  private readonly tries: RateLimiter;
  private readonly checks: RateLimiter;
  private readonly numberHour: RateLimiter;
  private readonly numberDay: RateLimiter;
  private readonly idleMs: number;
  private readonly maxMs: number;

  constructor(
    private readonly db: Storage,
    private readonly now: () => number,
    private readonly sink: SmsSink,
    private readonly key: Buffer,
    tokenLife: Partial<TokenLife> = {},
  ) {
    this.sends = new RateLimiter(db, 'code-sends', CLIENT_CODE_SENDS, CLIENT_WINDOW_MS, now);
    this.tries = new RateLimiter(db, 'sign-in-tries', CLIENT_SIGN_IN_TRIES, CLIENT_WINDOW_MS, now);
    this.checks = new RateLimiter(
      db,
      'existence-checks',
      CLIENT_EXISTENCE_CHECKS,
      CLIENT_WINDOW_MS,
      now,
    );
    this.numberHour = new RateLimiter(db, 'number-hour', NUMBER_SENDS_PER_HOUR, HOUR_MS, now);
    this.numberDay = new RateLimiter(db, 'number-day', NUMBER_SENDS_PER_DAY, DAY_MS, now);
    this.idleMs = (tokenLife.idleDays ?? DEFAULT_TOKEN_IDLE_DAYS) * DAY_MS;
    this.maxMs = (tokenLife.maxDays ?? DEFAULT_TOKEN_MAX_DAYS) * DAY_MS;
  }

  /** How long `mobile` stays locked after too many wrong codes; 0 when it is not. */
  private async lockedFor(q: Queries, mobile: string): Promise<number> {
    const row = await q.get<FailureRow>(
      'SELECT failures, locks, locked_until FROM sign_in_failures WHERE mobile = ?',
      [mobile],
    );
    const until = row?.locked_until == null ? 0 : Number(row.locked_until);
    return Math.max(0, until - this.now());
  }

  /** Counts a wrong code; the tenth in a row locks the number. */
  private async countFailure(q: Queries, mobile: string): Promise<void> {
    const t = this.now();
    const row = await q.get<FailureRow>(
      'SELECT failures, locks, locked_until FROM sign_in_failures WHERE mobile = ?',
      [mobile],
    );
    const failures = Number(row?.failures ?? 0) + 1;
    let locks = Number(row?.locks ?? 0);
    let until: number | null = row?.locked_until == null ? null : Number(row.locked_until);
    let counted = failures;
    if (failures >= LOCK_AFTER_FAILURES) {
      locks += 1;
      until = t + lockMs(locks);
      counted = 0;
    }
    await q.run(
      `INSERT INTO sign_in_failures (mobile, failures, locks, locked_until, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(mobile) DO UPDATE SET failures = excluded.failures, locks = excluded.locks,
         locked_until = excluded.locked_until, updated_at = excluded.updated_at`,
      [mobile, counted, locks, until, t],
    );
  }

  /** Existence checks of one client address are limited; answers ms to wait or 0. */
  throttleExistenceCheck(client: string): Promise<number> {
    return this.checks.take(client);
  }

  private codeHash(mobile: string, code: number): string {
    return createHmac('sha256', this.key).update(`${mobile}:${code}`).digest('hex');
  }

  static tokenHash(token: string): string {
    return createHash('sha256').update(token).digest('hex');
  }

  async markBotStarted(mobile: string): Promise<void> {
    await this.db.run('INSERT INTO bot_users (mobile) VALUES (?) ON CONFLICT DO NOTHING', [mobile]);
  }

  /** Makes, stores (as a hash) and delivers a new code for `mobile`. */
  async sendCode(mobile: string, method: 'sms' | 'robot', client: string): Promise<SendResult> {
    if (
      method === 'robot' &&
      !(await this.db.get('SELECT 1 AS yes FROM bot_users WHERE mobile = ?', [mobile]))
    ) {
      return { code: 412 };
    }
    const t = this.now();
    // a locked number would only be sent codes it cannot use
    const locked = await this.lockedFor(this.db, mobile);
    if (locked > 0) return { code: 429, waitMs: locked, locked: true };
    const last = await this.db.get<{ sent_at: number }>(
      'SELECT sent_at FROM otp_codes WHERE mobile = ?',
      [mobile],
    );
    if (last && t - last.sent_at < RESEND_WAIT_MS) {
      return { code: 429, waitMs: RESEND_WAIT_MS - (t - last.sent_at) };
    }
    const wait = await RateLimiter.takeAll(this.db, [
      [this.sends, client],
      [this.numberHour, mobile],
      [this.numberDay, mobile],
    ]);
    if (wait > 0) return { code: 429, waitMs: wait };
    const value = randomInt(0, 1_000_000);
    const text = String(value).padStart(6, '0');
    try {
      this.sink.deliver({ to: mobile, text: codeMessage(text), at: t });
    } catch {
      return { code: 502 };
    }
    await this.db.run(
      `INSERT INTO otp_codes (mobile, hash, expires_at, sent_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT(mobile) DO UPDATE SET hash = excluded.hash, expires_at = excluded.expires_at,
         sent_at = excluded.sent_at, wrong_tries = 0`,
      [mobile, this.codeHash(mobile, value), t + CODE_LIFE_MS, t],
    );
    return { code: 0 };
  }

  /** Client addresses that try too many codes are held off; answers ms to wait or 0. */
  throttleSignIn(client: string): Promise<number> {
    return this.tries.take(client);
  }

  /**
   * Checks a code; a right one is used up. A locked number is refused before
   * its code is looked at, so the right code does not get through either.
   */
  verify(mobile: string, otp: number): Promise<VerifyResult> {
    // one transaction: two processes checking codes for one number at once
    // must not both count from the same failure total
    return this.db.transaction(async (tx): Promise<VerifyResult> => {
      const locked = await this.lockedFor(tx, mobile);
      if (locked > 0) return { code: 429, waitMs: locked, locked: true };
      const row = await tx.get<CodeRow>(
        'SELECT hash, expires_at, sent_at, wrong_tries FROM otp_codes WHERE mobile = ?',
        [mobile],
      );
      if (!row || row.hash === '') return { code: 3 };
      if (row.wrong_tries >= MAX_WRONG_TRIES) return { code: 4 };
      if (this.now() > row.expires_at) return { code: 3 };
      const given = Buffer.from(this.codeHash(mobile, otp), 'hex');
      const stored = Buffer.from(row.hash, 'hex');
      if (given.length !== stored.length || !timingSafeEqual(given, stored)) {
        await tx.run('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ?', [
          mobile,
        ]);
        await this.countFailure(tx, mobile);
        return { code: 2 };
      }
      // Keep the row (without a usable hash) so the resend wait still holds; the
      // hash in the condition makes one code good for one sign-in only.
      const used = await tx.run("UPDATE otp_codes SET hash = '' WHERE mobile = ? AND hash = ?", [
        mobile,
        row.hash,
      ]);
      if (used !== 1) return { code: 3 };
      await tx.run('DELETE FROM sign_in_failures WHERE mobile = ?', [mobile]);
      return { code: 0 };
    });
  }

  /** A new bearer token for the user; only its hash is kept. */
  async issueToken(session: Session, q: Queries = this.db): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const t = this.now();
    await q.run(
      'INSERT INTO tokens (hash, user_id, agency_id, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
      [Auth.tokenHash(token), session.userId, session.agencyId, t, t],
    );
    return token;
  }

  private static bearer(header: string | undefined): string | null {
    if (!header) return null;
    const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header);
    return match?.[1] ?? null;
  }

  /**
   * The session of an `Authorization: Bearer <token>` header, or null for no
   * token, an unknown one, a revoked one, and one idle or old past its life.
   */
  async session(header: string | undefined): Promise<Session | null> {
    const token = Auth.bearer(header);
    if (!token) return null;
    const hash = Auth.tokenHash(token);
    const row = await this.db.get<{
      user_id: string;
      agency_id: string;
      created_at: number;
      last_used_at: number | null;
      revoked_at: number | null;
    }>(
      'SELECT user_id, agency_id, created_at, last_used_at, revoked_at FROM tokens WHERE hash = ?',
      [hash],
    );
    if (!row || row.revoked_at != null) return null;
    const t = this.now();
    const created = Number(row.created_at);
    const used = Number(row.last_used_at ?? created);
    if (t - created >= this.maxMs || t - used >= this.idleMs) return null;
    if (t - used >= TOKEN_TOUCH_MS) {
      await this.db.run('UPDATE tokens SET last_used_at = ? WHERE hash = ?', [t, hash]);
    }
    return { userId: row.user_id, agencyId: row.agency_id };
  }

  /** Revokes the header's token; a revoked token never signs anything in again. */
  async revoke(header: string | undefined): Promise<void> {
    const token = Auth.bearer(header);
    if (!token) return;
    await this.db.run('UPDATE tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL', [
      this.now(),
      Auth.tokenHash(token),
    ]);
  }
}
