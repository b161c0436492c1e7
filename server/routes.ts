import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { routePaths, type RouteName } from '../contract/routes';
import type { Auth, Session } from './auth';
import { stmt, type Db } from './db';
import { applyFaults, type Fault } from './faults';
import { APPLICANT_FIELDS, PROPERTY_FIELDS, PROPERTY_REGISTRATION_EXTRAS } from './records';
import { searchApplicants, searchProperties } from './search';
import { insertApplicant, insertProperty } from './store';
import { BadRequest, checkBody, checkMobile, int, isRecord, required, text } from './validate';

export type Context = { db: Db; auth: Auth; now: () => number; faults: () => Fault[] };

type Answer = Record<string, unknown> & { Code?: number };
/** A logical failure sent with its own HTTP status. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function faultsFor(all: Fault[], names: string[]): Fault[] {
  return all.filter((f) => f.route === '*' || names.includes(f.route));
}

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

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

type AgencyRow = { id: string; mobile: string; name: string; location_id: number };
type UserRow = { id: string; full_name: string; location_id: number };

const LOGICAL_MESSAGES: Record<number, string> = {
  2: 'the code is wrong',
  3: 'the code has expired or was never sent',
  4: 'too many wrong tries; ask for a new code',
};

function signedInAnswer(ctx: Context, agency: AgencyRow, user: UserRow): Answer {
  const token = ctx.auth.issueToken({ userId: user.id, agencyId: agency.id });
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

function cityExists(db: Db, id: unknown): boolean {
  return (
    typeof id === 'number' && stmt(db, 'SELECT 1 FROM cities WHERE id = ?').get(id) !== undefined
  );
}

function agencyByMobile(db: Db, mobile: string): AgencyRow | undefined {
  return stmt(db, 'SELECT id, mobile, name, location_id FROM agencies WHERE mobile = ?').get(
    mobile,
  ) as AgencyRow | undefined;
}

function nonBlank(values: Record<string, unknown>, key: string): string {
  const v = required<string>(values, key);
  if (v.trim() === '') throw new BadRequest(`${key}: must not be blank`);
  return v;
}

export function registerRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, auth } = ctx;

  function api(
    name: RouteName,
    needsToken: boolean,
    handler: (body: unknown, session: Session | null, request: FastifyRequest) => Answer,
  ) {
    const path = routePaths[name];
    app.post(`/${path}`, async (request: FastifyRequest, reply: FastifyReply) => {
      if (await applyFaults(faultsFor(ctx.faults(), [name, path]), request, reply)) return reply;
      const session = needsToken ? auth.session(request.headers.authorization) : null;
      if (needsToken && !session) {
        return reply.code(401).send({ Code: 401, Message: 'sign in first' });
      }
      try {
        const answer = handler(request.body, session, request);
        return reply.code(200).send({ Code: 0, ...answer });
      } catch (error) {
        if (error instanceof Refusal) {
          return reply.code(error.status).send({ Code: error.code, Message: error.message });
        }
        throw error;
      }
    });
  }

  api('GetProvinces', false, () => ({
    Provinces: stmt(db, 'SELECT id AS Id, name AS FarsiName FROM provinces ORDER BY id').all(),
  }));

  api('GetProvincesCities', false, (body) => {
    const values = checkBody(body, { ProvinceId: int(0, 1e9) });
    const province = required<number>(values, 'ProvinceId');
    return {
      Cities: stmt(
        db,
        'SELECT id AS Id, name AS FarsiName FROM cities WHERE province_id = ? ORDER BY id',
      ).all(province),
    };
  });

  api('CheckMobileExistance', false, (body) => {
    const mobile = checkMobile(checkBody(body, { AgencyMobile: text(20) }));
    return { Exist: agencyByMobile(db, mobile) !== undefined };
  });

  function sendCode(method: 'sms' | 'robot') {
    return (body: unknown, _s: Session | null, request: FastifyRequest): Answer => {
      const mobile = checkMobile(checkBody(body, { AgencyMobile: text(20) }));
      const result = auth.sendCode(mobile, method, request.ip);
      switch (result.code) {
        case 0:
          return {};
        case 412:
          return { Code: 412, Message: 'the number has not started the bot' };
        case 502:
          return { Code: 502, Message: 'the code could not be delivered; try again' };
        case 429:
          throw new Refusal(429, 429, `too many codes; try again in ${seconds(result.waitMs)} s`);
      }
    };
  }
  api('SendOtpViaSms', false, sendCode('sms'));
  api('SendOtpViaRobot', false, sendCode('robot'));

  function throttle(request: FastifyRequest) {
    const wait = auth.throttleSignIn(request.ip);
    if (wait > 0) throw new Refusal(429, 429, `too many tries; try again in ${seconds(wait)} s`);
  }

  api('SignInWithOtp', false, (body, _s, request) => {
    const values = checkBody(body, SIGN_IN_FIELDS);
    const mobile = checkMobile(values);
    const otp = required<number>(values, 'OTP');
    throttle(request);
    const agency = agencyByMobile(db, mobile);
    if (!agency) return { Code: 1, Message: 'the number belongs to no agency' };
    const verdict = auth.verify(mobile, otp);
    if (verdict !== 0) return { Code: verdict, Message: LOGICAL_MESSAGES[verdict] };
    const user = stmt(
      db,
      'SELECT id, full_name, location_id FROM users WHERE agency_id = ? ORDER BY id LIMIT 1',
    ).get(agency.id) as UserRow;
    return signedInAnswer(ctx, agency, user);
  });

  api('SignUp', false, (body, _s, request) => {
    const values = checkBody(body, SIGN_UP_FIELDS);
    const mobile = checkMobile(values);
    const otp = required<number>(values, 'OTP');
    const fullName = nonBlank(values, 'FullName');
    const agencyName = nonBlank(values, 'AgencyName');
    const locationId = required<number>(values, 'LocationId');
    if (!cityExists(db, locationId)) throw new BadRequest('LocationId: no such city');
    const agentCode = typeof values.AgentCode === 'number' ? values.AgentCode : 0;
    throttle(request);
    if (agencyByMobile(db, mobile)) {
      throw new Refusal(400, 400, 'the number already belongs to an agency; sign in instead');
    }
    const verdict = auth.verify(mobile, otp);
    if (verdict !== 0) return { Code: verdict, Message: LOGICAL_MESSAGES[verdict] };
    const created = db.transaction(() => {
      const next = (table: string, from: number) =>
        String(
          (
            stmt(db, `SELECT COALESCE(MAX(CAST(id AS INTEGER)), ?) + 1 AS n FROM ${table}`).get(
              from,
            ) as { n: number }
          ).n,
        );
      const agencyId = next('agencies', 1000);
      const userId = next('users', 2000);
      stmt(
        db,
        'INSERT INTO agencies (id, mobile, name, location_id, agent_code, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(agencyId, mobile, agencyName, locationId, agentCode, ctx.now());
      stmt(db, 'INSERT INTO users (id, agency_id, full_name, location_id) VALUES (?, ?, ?, ?)').run(
        userId,
        agencyId,
        fullName,
        locationId,
      );
      return {
        agency: { id: agencyId, mobile, name: agencyName, location_id: locationId },
        user: { id: userId, full_name: fullName, location_id: locationId },
      };
    })();
    return signedInAnswer(ctx, created.agency, created.user);
  });

  api('AgencyAreaList', true, (_body, session) => {
    const rows = stmt(
      db,
      'SELECT a.name AS Name FROM areas a JOIN agencies g ON g.location_id = a.city_id WHERE g.id = ? ORDER BY a.ord',
    ).all(session?.agencyId);
    return { Areas: rows };
  });

  api('PropertySearch', true, (body, session) => ({
    Properties: searchProperties(db, body, (session as Session).agencyId),
  }));

  api('ApplicantsSearch', true, (body, session) => ({
    Applicants: searchApplicants(db, body, (session as Session).agencyId),
  }));

  api('PropertyRegistration', true, (body, session) => {
    const values = checkBody(body, { ...PROPERTY_FIELDS, ...PROPERTY_REGISTRATION_EXTRAS });
    if (!cityExists(db, values.LocationId)) throw new BadRequest('LocationId: no such city');
    const record: Record<string, unknown> = {};
    for (const key of Object.keys(PROPERTY_FIELDS)) if (key in values) record[key] = values[key];
    const s = session as Session;
    const str = (v: unknown) => (typeof v === 'string' ? v : null);
    const numeric = (v: unknown) => (typeof v === 'number' ? v : null);
    const { id, landlordId } = db.transaction(() =>
      insertProperty(db, {
        record,
        owner: s,
        createdAt: ctx.now(),
        landlord: {
          fullName: str(values.FullName) ?? str(values.ownerFullName),
          mobile: numeric(values.Mobile) ?? numeric(values.ownerMobile),
          phone:
            str(values.Phone) ??
            (typeof values.ownerTell === 'number' ? String(values.ownerTell) : null),
        },
      }),
    )();
    return { LandLordId: String(landlordId), PropertyId: id };
  });

  api('ApplicantsRegistration', true, (body, session) => {
    const record = checkBody(body, APPLICANT_FIELDS);
    if (!cityExists(db, record.LocationId)) throw new BadRequest('LocationId: no such city');
    const { id } = db.transaction(() =>
      insertApplicant(db, { record, owner: session as Session, createdAt: ctx.now() }),
    )();
    return { ApplicantId: id };
  });

  // Pictures: the path names a row, never a file, so nothing can walk out of it.
  const SEGMENT = /^[A-Za-z0-9_-]{1,64}$/;
  const FILE = /^[A-Za-z0-9_-]{1,64}\.(png|jpe?g|webp)$/i;
  app.get('/ws/upload/property/:agency/:property/:file', async (request, reply) => {
    if (await applyFaults(faultsFor(ctx.faults(), ['Pictures']), request, reply)) return reply;
    const params = isRecord(request.params) ? request.params : {};
    const { agency, property, file } = params as Record<string, string | undefined>;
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
    const found = stmt(
      db,
      `SELECT b.mime, b.data FROM pictures pic
       JOIN properties p ON p.id = pic.property_id
       JOIN blobs b ON b.id = pic.blob_id
       WHERE p.agency_id = ? AND pic.property_id = ? AND pic.name = ?`,
    ).get(agency, property, file) as { mime: string; data: Buffer } | undefined;
    if (!found) return reply.code(404).send({ Code: 404, Message: 'no such picture' });
    return reply
      .code(200)
      .type(found.mime)
      .header('Cache-Control', 'public, max-age=86400')
      .send(found.data);
  });
}
