/*
 * Registers the server's routes on a Fastify instance. The POST routes pass through one wrapper:
 * configured faults first, then the session where a token is needed, then the handler. What a
 * handler returns goes out as HTTP 200, with Code 0 unless it set another, so a wrong sign-in code
 * is a 200 with its own Code, while a thrown Refusal is sent with its own status. Handlers take
 * the agency from the session, not from the body, and reach the database, the clock and the
 * sign-in logic through the shared context. The picture route is a plain GET outside the wrapper
 * and asks for no token.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { matchHere, type Direction, type MatchThreads } from './matchThreads';
import { routePaths, type RouteName } from '../contract/routes';
import type { Auth, Session } from './auth';
import type { Queries, Storage } from './storage';
import { applyFaults, type Fault } from './faults';
import { Refusal } from './refusal';
import { applicantBody, cityExists, propertyBody, registerEntryRoutes } from './entries';
import { searchApplicants, searchProperties } from './search';
import { JsonText } from './records';
import { refusalMessages } from './messages';
import { insertApplicant, insertProperty } from './store';
import { BadRequest, checkBody, checkMobile, int, isRecord, required, text } from './validate';

/**
 * What the routes share. `faults` is called for each request, so a changed list takes effect
 * without registering the routes again. `now` gives milliseconds, the unit in which the life of
 * idempotency keys is reckoned.
 */
export type Context = {
  db: Storage;
  auth: Auth;
  now: () => number;
  faults: () => Fault[];
  /** Where the matches are answered when not on this thread (an SQLite file's reader threads). */
  matchThreads?: MatchThreads;
};

/**
 * A handler may leave Code out; the wrapper then sends 0.
 */
export type Answer = Record<string, unknown> & { Code?: number };
/** A 429 with the wait as Retry-After and in the Persian message. */
function tooMany(waitMs: number, words: (ms: number) => string): Refusal {
  // Header and message come from the same wait: 1,500 ms gives a Retry-After of 2, while `words`
  // receives the milliseconds.
  return new Refusal(429, 429, words(waitMs), seconds(waitMs));
}

/**
 * A UUID of 36 characters fits. Without the g flag `test` keeps no position between calls, so one
 * pattern can serve every request.
 */
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{8,100}$/;
/** How long the first answer to a registration is kept for its repeats. */
export const IDEMPOTENCY_LIFE_MS = 24 * 3_600_000;

/** An answer, written out here when it carries JSON text to be sent as it is. */
function sendAnswer(reply: FastifyReply, answer: Answer): FastifyReply {
  // members left undefined are left out, as JSON.stringify leaves them
  const members = Object.entries(answer).filter(([, value]) => value !== undefined);
  // Without prepared JSON the object is left to Fastify to write out. Only top-level members are
  // looked at, so JsonText nested any deeper would not be recognised.
  if (!members.some(([, value]) => value instanceof JsonText)) return reply.send(answer);
  // Prepared text is spliced in unquoted: Code 0 and a Properties text of [{"Id":"7"}] become
  // {"Code":0,"Properties":[{"Id":"7"}]}. The text must therefore be complete, valid JSON, or the
  // whole answer cannot be parsed.
  const json = members.map(
    ([key, value]) =>
      `${JSON.stringify(key)}:${value instanceof JsonText ? value.json : JSON.stringify(value)}`,
  );
  // Fastify sends a string as plain text unless a type is set.
  return reply.type('application/json; charset=utf-8').send(`{${json.join(',')}}`);
}

/**
 * Callers pass the names a route goes by, here its route name and its path, so a fault can be
 * aimed at either. A route of '*' hits all of them.
 */
export function faultsFor(all: Fault[], names: string[]): Fault[] {
  return all.filter((f) => f.route === '*' || names.includes(f.route));
}

/**
 * Rounds up, so that a client that waits as told does not come back too early: 1,200 ms gives 2. A
 * wait of zero still gives 1.
 */
const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

/**
 * The code travels as a number and loses its leading zeros: 004217 arrives as 4217, which is why
 * the range starts at 0.
 */
const SIGN_IN_FIELDS = {
  AgencyMobile: text(20),
  OTP: int(0, 999_999),
  AppType: text(20),
  Version: text(20),
  MacAddress: text(40),
};

const SIGN_UP_FIELDS = {
  ...SIGN_IN_FIELDS,
  LocationId: int(1, 1e9),
  Secret: text(50),
  Username: text(50),
  AgencyName: text(100),
  AgentCode: int(0, 1e12),
  FullName: text(100),
};

/**
 * Ids are text holding decimal numbers, so finding the highest one takes a cast, as in SignUp.
 */
type AgencyRow = { id: string; mobile: string; name: string; location_id: number };
type UserRow = { id: string; full_name: string; location_id: number };

/**
 * Keyed by the verdicts of `auth.verify`. Code 1, an unknown number, is answered by SignInWithOtp
 * itself. For a verdict not listed here Message is undefined and drops out of the JSON.
 */
const LOGICAL_MESSAGES: Record<number, string> = {
  2: 'the code is wrong',
  3: 'the code has expired or was never sent',
  4: 'too many wrong tries; ask for a new code',
};

/**
 * Callers must have checked the code before coming here, as this issues a token without asking
 * further. The token ties user and agency together, and later requests get their agency from it.
 */
async function signedInAnswer(ctx: Context, agency: AgencyRow, user: UserRow): Promise<Answer> {
  const token = await ctx.auth.issueToken({ userId: user.id, agencyId: agency.id });
  return {
    Code: 0,
    AccessToken: token,
    Agency: { Id: agency.id, AgencyMobile: agency.mobile, AgencyName: agency.name },
    AddressBook: {
      Id: user.id,
      FullName: user.full_name,
      LocationId: user.location_id,
      RegistrarUser: user.id,
    },
  };
}

function agencyByMobile(db: Queries, mobile: string): Promise<AgencyRow | undefined> {
  return db.get<AgencyRow>('SELECT id, mobile, name, location_id FROM agencies WHERE mobile = ?', [
    mobile,
  ]);
}

/**
 * Trims for the test only; the value comes back as typed, outer spaces included.
 */
function nonBlank(values: Record<string, unknown>, key: string): string {
  const v = required<string>(values, key);
  if (v.trim() === '') throw new BadRequest(`${key}: must not be blank`);
  return v;
}

/** A route's handler as `registerRoutes` serves it: its answer, or a thrown refusal. */
export type Handler = (
  body: unknown,
  session: Session | null,
  request: FastifyRequest,
) => Answer | Promise<Answer>;
/**
 * The wrapper's own signature, so that routes registered elsewhere can be handed the same
 * treatment.
 */
export type Api = (name: RouteName, needsToken: boolean, handler: Handler) => void;

export function registerRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, auth } = ctx;

  function api(name: RouteName, needsToken: boolean, handler: Handler) {
    const path = routePaths[name];
    app.post(`/${path}`, async (request: FastifyRequest, reply: FastifyReply) => {
      // A true result ends the request here, before the session is looked up, so a fault also
      // reaches calls that carry no valid token.
      if (await applyFaults(faultsFor(ctx.faults(), [name, path]), request, reply)) return reply;
      // Open routes get null even when the request carries a token. Where a token is needed, null
      // is answered with 401 below, which is what lets those handlers cast the session.
      const session = needsToken ? await auth.session(request.headers.authorization) : null;
      if (needsToken && !session) {
        return reply.code(401).send({ Code: 401, Message: 'sign in first' });
      }
      try {
        const answer = await handler(request.body, session, request);
        // The handler's members are spread last, so its own Code replaces the 0.
        return sendAnswer(reply.code(200), { Code: 0, ...answer });
      } catch (error) {
        if (error instanceof Refusal) {
          if (error.retryAfter !== undefined) reply.header('Retry-After', String(error.retryAfter));
          return reply.code(error.status).send({ Code: error.code, Message: error.message });
        }
        // Anything but a Refusal goes on to Fastify's error handling.
        throw error;
      }
    });
  }

  // The quoted aliases are the member names sent; the quotes keep their capitals on databases that
  // fold unquoted names to lower case.
  api('GetProvinces', false, async () => ({
    Provinces: await db.all('SELECT id AS "Id", name AS "FarsiName" FROM provinces ORDER BY id'),
  }));

  api('GetProvincesCities', false, async (body) => {
    const values = checkBody(body, { ProvinceId: int(0, 1e9) });
    const province = required<number>(values, 'ProvinceId');
    // An unknown province gives an empty list, not a refusal.
    return {
      Cities: await db.all(
        'SELECT id AS "Id", name AS "FarsiName" FROM cities WHERE province_id = ? ORDER BY id',
        [province],
      ),
    };
  });

  api('CheckMobileExistance', false, async (body, _s, request) => {
    const mobile = checkMobile(checkBody(body, { AgencyMobile: text(20) }));
    // which numbers are agencies' must not be listed by asking one after another
    const wait = await auth.throttleExistenceCheck(request.ip);
    if (wait > 0) throw tooMany(wait, refusalMessages.tries);
    return { Exist: (await agencyByMobile(db, mobile)) !== undefined };
  });

  // Builds the handler for both ways of sending. Codes 412 and 502 are returned and so go out as
  // HTTP 200 with that Code, whereas 429 is thrown to get the HTTP status and the Retry-After
  // header.
  function sendCode(method: 'sms' | 'robot') {
    return async (body: unknown, _s: Session | null, request: FastifyRequest): Promise<Answer> => {
      const mobile = checkMobile(checkBody(body, { AgencyMobile: text(20) }));
      const result = await auth.sendCode(mobile, method, request.ip);
      switch (result.code) {
        case 0:
          return {};
        case 412:
          return { Code: 412, Message: 'the number has not started the bot' };
        case 502:
          return { Code: 502, Message: 'the code could not be delivered; try again' };
        case 429:
          throw tooMany(
            result.waitMs,
            result.locked ? refusalMessages.locked : refusalMessages.codes,
          );
      }
    };
  }
  api('SendOtpViaSms', false, sendCode('sms'));
  api('SendOtpViaRobot', false, sendCode('robot'));

  // Must run before the agency is looked up: both sign-in and sign-up reveal by their answer
  // whether a number belongs to one.
  async function throttle(request: FastifyRequest) {
    const wait = await auth.throttleSignIn(request.ip);
    if (wait > 0) throw tooMany(wait, refusalMessages.tries);
  }

  /** The verdict on a code as an answer, or null when it is right. */
  async function checkCode(mobile: string, otp: number): Promise<Answer | null> {
    // A lock is thrown as HTTP 429; other failures become an ordinary answer that the caller has
    // to return at once. Carrying on after a non-null result would sign in without a right code.
    const verdict = await auth.verify(mobile, otp);
    if (verdict.code === 429) throw tooMany(verdict.waitMs, refusalMessages.locked);
    if (verdict.code === 0) return null;
    return { Code: verdict.code, Message: LOGICAL_MESSAGES[verdict.code] };
  }

  api('SignInWithOtp', false, async (body, _s, request) => {
    const values = checkBody(body, SIGN_IN_FIELDS);
    const mobile = checkMobile(values);
    const otp = required<number>(values, 'OTP');
    await throttle(request);
    const agency = await agencyByMobile(db, mobile);
    if (!agency) return { Code: 1, Message: 'the number belongs to no agency' };
    const refused = await checkCode(mobile, otp);
    if (refused) return refused;
    // Signs in the agency's first user by id. The cast relies on an agency having at least one,
    // which SignUp provides by inserting both in one transaction.
    const user = (await db.get<UserRow>(
      'SELECT id, full_name, location_id FROM users WHERE agency_id = ? ORDER BY id LIMIT 1',
      [agency.id],
    )) as UserRow;
    return signedInAnswer(ctx, agency, user);
  });

  api('SignUp', false, async (body, _s, request) => {
    const values = checkBody(body, SIGN_UP_FIELDS);
    const mobile = checkMobile(values);
    const otp = required<number>(values, 'OTP');
    // The form is checked in full before the code, so a blank name or an unknown city is refused
    // without reaching `verify`.
    const fullName = nonBlank(values, 'FullName');
    const agencyName = nonBlank(values, 'AgencyName');
    const locationId = required<number>(values, 'LocationId');
    if (!(await cityExists(db, locationId))) throw new BadRequest('LocationId: no such city');
    // An absent or null AgentCode is stored as 0.
    const agentCode = typeof values.AgentCode === 'number' ? values.AgentCode : 0;
    await throttle(request);
    if (await agencyByMobile(db, mobile)) {
      throw new Refusal(400, 400, 'the number already belongs to an agency; sign in instead');
    }
    const refused = await checkCode(mobile, otp);
    if (refused) return refused;
    // Both rows or neither: if inserting the user fails, the agency is rolled back too, and the
    // number stays free for another try.
    const created = await db.transaction(async (tx) => {
      const next = async (table: string, from: number) => {
        // The cast matters because text compares character by character, which would put '999'
        // above '1000'. An empty agencies table gives 1001, a highest id of 1007 gives 1008. The
        // table name goes into the statement as it is, so it must stay one of the literals passed
        // below.
        const row = await tx.get<{ n: number }>(
          `SELECT COALESCE(MAX(CAST(id AS INTEGER)), ?) + 1 AS n FROM ${table}`,
          [from],
        );
        return String(row?.n);
      };
      const agencyId = await next('agencies', 1000);
      const userId = await next('users', 2000);
      await tx.run(
        'INSERT INTO agencies (id, mobile, name, location_id, agent_code, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        [agencyId, mobile, agencyName, locationId, agentCode, ctx.now()],
      );
      await tx.run(
        'INSERT INTO users (id, agency_id, full_name, location_id) VALUES (?, ?, ?, ?)',
        [userId, agencyId, fullName, locationId],
      );
      // Shaped like the rows read at sign-in, so both routes can share `signedInAnswer`.
      return {
        agency: { id: agencyId, mobile, name: agencyName, location_id: locationId },
        user: { id: userId, full_name: fullName, location_id: locationId },
      };
    });
    // Issued after the commit, so no token names an agency that was rolled back.
    return signedInAnswer(ctx, created.agency, created.user);
  });

  api('Logout', true, async (_body, _session, request) => {
    await auth.revoke(request.headers.authorization);
    return {};
  });

  api('AgencyAreaList', true, async (_body, session) => {
    // The areas are those of the agency's own city, found through the session.
    const rows = await db.all(
      'SELECT a.name AS "Name" FROM areas a JOIN agencies g ON g.location_id = a.city_id WHERE g.id = ? ORDER BY a.ord',
      [session?.agencyId],
    );
    return { Areas: rows };
  });

  // The agency id goes along because the search shows owner details on the agency's own entries
  // and withholds them on others.
  api('PropertySearch', true, async (body, session) => ({
    Properties: await searchProperties(db, body, (session as Session).agencyId),
  }));

  api('ApplicantsSearch', true, async (body, session) => ({
    Applicants: await searchApplicants(db, body, (session as Session).agencyId),
  }));

  // in a reader thread where there are some, else here: the same code either way
  const match = (direction: Direction, body: unknown, session: Session) =>
    ctx.matchThreads
      ? ctx.matchThreads.match(direction, body, session)
      : matchHere(db, direction, body, session);

  // The direction names what comes back: a property is sent in, and matching applicants are
  // answered.
  api('PropertyMatchApplicants', true, async (body, session) => ({
    Applicants: await match('applicants', body, session as Session),
  }));

  api('ApplicantsMatchProperties', true, async (body, session) => ({
    Properties: await match('properties', body, session as Session),
  }));

  /**
   * Runs a registration once per `Idempotency-Key` of the agency: a repeat
   * within a day gets the first answer and stores nothing. Without the
   * header every call stores.
   */
  async function once(
    request: FastifyRequest,
    session: Session,
    work: (tx: Queries) => Promise<Answer>,
  ): Promise<Answer> {
    const header = request.headers['idempotency-key'];
    // Still a transaction without a key, as a registration may write more than one row.
    if (header === undefined) return db.transaction(work);
    if (typeof header !== 'string' || !IDEMPOTENCY_KEY.test(header)) {
      throw new BadRequest('Idempotency-Key: 8 to 100 letters, digits, "-" or "_"');
    }
    // one transaction: a repeat that races the first waits for it and then finds its answer
    return db.transaction(async (tx) => {
      const t = ctx.now();
      // Clears expired keys of all agencies before the lookup, so an expired answer cannot be
      // found. A key stored at t0 goes once t reaches t0 plus the full day.
      await tx.run('DELETE FROM idempotency_keys WHERE created_at <= ?', [t - IDEMPOTENCY_LIFE_MS]);
      const first = await tx.get<{ answer: string }>(
        'SELECT answer FROM idempotency_keys WHERE agency_id = ? AND key = ?',
        [session.agencyId, header],
      );
      // The match is by agency and key; route and body are not compared. A client therefore needs
      // a new key for each new entry.
      if (first) return JSON.parse(first.answer) as Answer;
      // If the work throws, the transaction rolls back and no answer is kept, so the same key can
      // be tried again.
      const answer = await work(tx);
      // Kept as JSON text and parsed for a repeat, so the answer may hold only what survives that
      // round trip.
      await tx.run(
        'INSERT INTO idempotency_keys (agency_id, key, answer, created_at) VALUES (?, ?, ?, ?)',
        [session.agencyId, header, JSON.stringify(answer), t],
      );
      return answer;
    });
  }

  api('PropertyRegistration', true, async (body, session, request) => {
    // Checked outside `once`, so a refused body opens no transaction and uses up no key.
    const { record, landlord } = await propertyBody(db, body);
    const s = session as Session;
    // The work must go through `tx`: a write through `db` would not be undone together with the
    // key.
    return once(request, s, async (tx) => {
      const { id, landlordId } = await insertProperty(tx, {
        record,
        owner: s,
        createdAt: ctx.now(),
        landlord,
      });
      return { LandLordId: String(landlordId), PropertyId: id };
    });
  });

  api('ApplicantsRegistration', true, async (body, session, request) => {
    const record = await applicantBody(db, body);
    const s = session as Session;
    return once(request, s, async (tx) => {
      const { id } = await insertApplicant(tx, { record, owner: s, createdAt: ctx.now() });
      return { ApplicantId: id };
    });
  });

  registerEntryRoutes(api, ctx);

  // Pictures: the path names a row, never a file, so nothing can walk out of it.
  const SEGMENT = /^[A-Za-z0-9_-]{1,64}$/;
  // Allows a single dot, the one before the extension: a.png passes, a.b.png does not.
  const FILE = /^[A-Za-z0-9_-]{1,64}\.(png|jpe?g|webp)$/i;
  app.get('/ws/upload/property/:agency/:property/:file', async (request, reply) => {
    if (await applyFaults(faultsFor(ctx.faults(), ['Pictures']), request, reply)) return reply;
    const params = isRecord(request.params) ? request.params : {};
    const { agency, property, file } = params as Record<string, string | undefined>;
    // A malformed path gets the same 404 as an unknown picture, before the database is asked.
    if (
      !agency ||
      !property ||
      !file ||
      !SEGMENT.test(agency) ||
      !SEGMENT.test(property) ||
      !FILE.test(file)
    ) {
      return reply.code(404).send({ Code: 404, Message: 'no such picture' });
    }
    // All three parts have to agree: a real property under another agency's id finds nothing.
    const found = await db.get<{ mime: string; data: Buffer }>(
      `SELECT b.mime, b.data FROM pictures pic
       JOIN properties p ON p.id = pic.property_id
       JOIN blobs b ON b.id = pic.blob_id
       WHERE p.agency_id = ? AND pic.property_id = ? AND pic.name = ?`,
      [agency, property, file],
    );
    if (!found) return reply.code(404).send({ Code: 404, Message: 'no such picture' });
    return (
      reply
        .code(200)
        .type(found.mime)
        // for the app's own cache only: the address is the picture's one secret
        .header('Cache-Control', 'private, max-age=86400')
        .send(found.data)
    );
  });
}
