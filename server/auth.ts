import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Queries, Storage } from './storage';
import { codeMessage, type SmsSink } from './sms';

export const CODE_LIFE_MS = 120_000;
export const RESEND_WAIT_MS = 60_000;
export const MAX_WRONG_TRIES = 5;
/** Per client address, within CLIENT_WINDOW_MS. */
export const CLIENT_CODE_SENDS = 20;
export const CLIENT_SIGN_IN_TRIES = 60;
export const CLIENT_WINDOW_MS = 10 * 60_000;

export type Session = { userId: string; agencyId: string };

/**
 * Counts events per key in a sliding window. The events are rows of the
 * database, so every server process on it counts against the same limit.
 */
export class RateLimiter {
  constructor(
    private readonly storage: Storage,
    private readonly bucket: string,
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Records one event; answers the milliseconds to wait when over the limit, else 0. */
  take(key: string): Promise<number> {
    const t = this.now();
    return this.storage.transaction(async (tx) => {
      const since = t - this.windowMs;
      await tx.run('DELETE FROM rate_events WHERE bucket = ? AND key = ? AND at <= ?', [
        this.bucket,
        key,
        since,
      ]);
      const seen = await tx.get<{ n: number; first: number | null }>(
        'SELECT COUNT(*) AS n, MIN(at) AS first FROM rate_events WHERE bucket = ? AND key = ?',
        [this.bucket, key],
      );
      if (seen && Number(seen.n) >= this.limit) {
        return this.windowMs - (t - Number(seen.first ?? t));
      }
      await tx.run('INSERT INTO rate_events (bucket, key, at) VALUES (?, ?, ?)', [
        this.bucket,
        key,
        t,
      ]);
      return 0;
    });
  }
}

export type SendResult =
  { code: 0 } | { code: 412 } | { code: 429; waitMs: number } | { code: 502 };
/** 0 right, 2 wrong, 3 expired or never sent, 4 too many wrong tries. */
export type VerifyResult = 0 | 2 | 3 | 4;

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

export class Auth {
  private readonly sends: RateLimiter;
  private readonly tries: RateLimiter;

  constructor(
    private readonly db: Storage,
    private readonly now: () => number,
    private readonly sink: SmsSink,
    private readonly key: Buffer,
  ) {
    this.sends = new RateLimiter(db, 'code-sends', CLIENT_CODE_SENDS, CLIENT_WINDOW_MS, now);
    this.tries = new RateLimiter(db, 'sign-in-tries', CLIENT_SIGN_IN_TRIES, CLIENT_WINDOW_MS, now);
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
    const last = await this.db.get<{ sent_at: number }>(
      'SELECT sent_at FROM otp_codes WHERE mobile = ?',
      [mobile],
    );
    if (last && t - last.sent_at < RESEND_WAIT_MS) {
      return { code: 429, waitMs: RESEND_WAIT_MS - (t - last.sent_at) };
    }
    const clientWait = await this.sends.take(client);
    if (clientWait > 0) return { code: 429, waitMs: clientWait };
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

  /** Checks a code; a right one is used up. */
  async verify(mobile: string, otp: number): Promise<VerifyResult> {
    const row = await this.db.get<CodeRow>(
      'SELECT hash, expires_at, sent_at, wrong_tries FROM otp_codes WHERE mobile = ?',
      [mobile],
    );
    if (!row || row.hash === '') return 3;
    if (row.wrong_tries >= MAX_WRONG_TRIES) return 4;
    if (this.now() > row.expires_at) return 3;
    const given = Buffer.from(this.codeHash(mobile, otp), 'hex');
    const stored = Buffer.from(row.hash, 'hex');
    if (given.length !== stored.length || !timingSafeEqual(given, stored)) {
      await this.db.run('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ?', [
        mobile,
      ]);
      return 2;
    }
    // Keep the row (without a usable hash) so the resend wait still holds; the
    // hash in the condition makes one code good for one sign-in only, even
    // when two processes check it at once.
    const used = await this.db.run("UPDATE otp_codes SET hash = '' WHERE mobile = ? AND hash = ?", [
      mobile,
      row.hash,
    ]);
    return used === 1 ? 0 : 3;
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

  /** The session of an `Authorization: Bearer <token>` header, or null. */
  async session(header: string | undefined): Promise<Session | null> {
    if (!header) return null;
    const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header);
    if (!match?.[1]) return null;
    const row = await this.db.get<{ user_id: string; agency_id: string }>(
      'SELECT user_id, agency_id FROM tokens WHERE hash = ?',
      [Auth.tokenHash(match[1])],
    );
    return row ? { userId: row.user_id, agencyId: row.agency_id } : null;
  }
}
