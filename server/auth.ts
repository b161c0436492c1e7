import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { stmt, type Db } from './db';
import { codeMessage, type SmsSink } from './sms';

export const CODE_LIFE_MS = 120_000;
export const RESEND_WAIT_MS = 60_000;
export const MAX_WRONG_TRIES = 5;
/** Per client address, within CLIENT_WINDOW_MS. */
export const CLIENT_CODE_SENDS = 20;
export const CLIENT_SIGN_IN_TRIES = 60;
export const CLIENT_WINDOW_MS = 10 * 60_000;

export type Session = { userId: string; agencyId: string };

/** Counts events per key in a sliding window. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Records one event; answers the milliseconds to wait when over the limit, else 0. */
  take(key: string): number {
    const t = this.now();
    const recent = (this.hits.get(key) ?? []).filter((at) => t - at < this.windowMs);
    if (recent.length >= this.limit) {
      this.hits.set(key, recent);
      return this.windowMs - (t - (recent[0] ?? t));
    }
    recent.push(t);
    this.hits.set(key, recent);
    return 0;
  }
}

export type SendResult =
  { code: 0 } | { code: 412 } | { code: 429; waitMs: number } | { code: 502 };
/** 0 right, 2 wrong, 3 expired or never sent, 4 too many wrong tries. */
export type VerifyResult = 0 | 2 | 3 | 4;

type CodeRow = { hash: string; expires_at: number; sent_at: number; wrong_tries: number };

export class Auth {
  // Codes are keyed with a secret of this process only: a copy of the
  // database does not give away a live code, whose space is small.
  private readonly key = randomBytes(32);
  private readonly sends: RateLimiter;
  private readonly tries: RateLimiter;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly sink: SmsSink,
  ) {
    this.sends = new RateLimiter(CLIENT_CODE_SENDS, CLIENT_WINDOW_MS, now);
    this.tries = new RateLimiter(CLIENT_SIGN_IN_TRIES, CLIENT_WINDOW_MS, now);
  }

  private codeHash(mobile: string, code: number): string {
    return createHmac('sha256', this.key).update(`${mobile}:${code}`).digest('hex');
  }

  static tokenHash(token: string): string {
    return createHash('sha256').update(token).digest('hex');
  }

  markBotStarted(mobile: string): void {
    stmt(this.db, 'INSERT OR IGNORE INTO bot_users (mobile) VALUES (?)').run(mobile);
  }

  /** Makes, stores (as a hash) and delivers a new code for `mobile`. */
  sendCode(mobile: string, method: 'sms' | 'robot', client: string): SendResult {
    if (
      method === 'robot' &&
      !stmt(this.db, 'SELECT 1 FROM bot_users WHERE mobile = ?').get(mobile)
    ) {
      return { code: 412 };
    }
    const t = this.now();
    const last = stmt(this.db, 'SELECT sent_at FROM otp_codes WHERE mobile = ?').get(mobile) as
      { sent_at: number } | undefined;
    if (last && t - last.sent_at < RESEND_WAIT_MS) {
      return { code: 429, waitMs: RESEND_WAIT_MS - (t - last.sent_at) };
    }
    const clientWait = this.sends.take(client);
    if (clientWait > 0) return { code: 429, waitMs: clientWait };
    const value = randomInt(0, 1_000_000);
    const text = String(value).padStart(6, '0');
    try {
      this.sink.deliver({ to: mobile, text: codeMessage(text), at: t });
    } catch {
      return { code: 502 };
    }
    stmt(
      this.db,
      `INSERT INTO otp_codes (mobile, hash, expires_at, sent_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT(mobile) DO UPDATE SET hash = excluded.hash, expires_at = excluded.expires_at,
         sent_at = excluded.sent_at, wrong_tries = 0`,
    ).run(mobile, this.codeHash(mobile, value), t + CODE_LIFE_MS, t);
    return { code: 0 };
  }

  /** Client addresses that try too many codes are held off; answers ms to wait or 0. */
  throttleSignIn(client: string): number {
    return this.tries.take(client);
  }

  /** Checks a code; a right one is used up. */
  verify(mobile: string, otp: number): VerifyResult {
    const row = stmt(
      this.db,
      'SELECT hash, expires_at, sent_at, wrong_tries FROM otp_codes WHERE mobile = ?',
    ).get(mobile) as CodeRow | undefined;
    if (!row || row.hash === '') return 3;
    if (row.wrong_tries >= MAX_WRONG_TRIES) return 4;
    if (this.now() > row.expires_at) return 3;
    const given = Buffer.from(this.codeHash(mobile, otp), 'hex');
    const stored = Buffer.from(row.hash, 'hex');
    if (given.length !== stored.length || !timingSafeEqual(given, stored)) {
      stmt(this.db, 'UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ?').run(
        mobile,
      );
      return 2;
    }
    // keep the row (without a usable hash) so the resend wait still holds
    stmt(this.db, "UPDATE otp_codes SET hash = '' WHERE mobile = ?").run(mobile);
    return 0;
  }

  /** A new bearer token for the user; only its hash is kept. */
  issueToken(session: Session): string {
    const token = randomBytes(32).toString('base64url');
    stmt(
      this.db,
      'INSERT INTO tokens (hash, user_id, agency_id, created_at) VALUES (?, ?, ?, ?)',
    ).run(Auth.tokenHash(token), session.userId, session.agencyId, this.now());
    return token;
  }

  /** The session of an `Authorization: Bearer <token>` header, or null. */
  session(header: string | undefined): Session | null {
    if (!header) return null;
    const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header);
    if (!match?.[1]) return null;
    const row = stmt(this.db, 'SELECT user_id, agency_id FROM tokens WHERE hash = ?').get(
      Auth.tokenHash(match[1]),
    ) as { user_id: string; agency_id: string } | undefined;
    return row ? { userId: row.user_id, agencyId: row.agency_id } : null;
  }
}
