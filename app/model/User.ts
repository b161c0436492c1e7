import { keepSessionRecord } from '../core/session';
import { CheckMobileExistanceApiController } from '../api/CheckMobileExistanceApiController';
import { GetAgencyAreaListApiController } from '../api/GetAgencyAreaListApiController';
import { LogoutApiController } from '../api/LogoutApiController';
import type { OtpMethod } from '../api/SendOTPApiController';
import { SendOTPApiController } from '../api/SendOTPApiController';
// eslint-disable-next-line import-x/no-cycle -- a record starts its own request (README, Layout)
import { SignInWithOTPApiController } from '../api/SignInWithOTPApiController';
// eslint-disable-next-line import-x/no-cycle -- a record starts its own request (README, Layout)
import { SignupApiController } from '../api/SignupApiController';
import type { FieldTable, JsonObject } from './json';
import { compileTable, readFields, writeFields } from './json';

// The request classes are only touched inside the operations, so this module
// can be evaluated while Preferences (which reads users) is still loading.

/** The signed-in agency user (its manager or an agent) with its agency. */
export class User {
  /**
   * The defaults double as the fallback of reading: a missing, null or wrongly typed value leaves
   * them in place, so after fromJSON no member is undefined and toJSON writes each key of the
   * table.
   */
  id = '';
  mobile = '';
  fullName = '';
  cityCode = 0;
  password = '';
  agencyName = '';
  agencyId = '';
  address = '';
  area = '';
  longitude = 0;
  latitude = 0;
  code = 0;
  registrarUser = '';

  /**
   * The two names in the type argument are getters without setters. They must stay out of the
   * table, because reading would assign to them and throw.
   */
  static readonly fields: FieldTable<User, 'addressBookId' | 'registrarAgencyId'> = {
    id: ['id', 'text'],
    mobile: ['AgencyMobile', 'text'],
    fullName: ['FullName', 'text'],
    cityCode: ['LocationId', 'number'],
    password: ['Secret', 'text'],
    agencyName: ['AgencyName', 'text'],
    agencyId: ['AgencyId', 'text'],
    address: ['PhysicalAddress', 'text'],
    area: ['Area', 'text'],
    longitude: ['Longitude', 'number'],
    latitude: ['Latitude', 'number'],
    code: ['AgentCode', 'number'],
    registrarUser: ['RegistrarUser', 'text'],
  };
  /**
   * Without nullable, a JSON null is skipped: { LocationId: null } leaves cityCode at 0.
   */
  private static readonly table = compileTable(User.fields, { nullable: false });

  get addressBookId(): string {
    return this.id;
  }

  get registrarAgencyId(): string {
    return this.agencyId;
  }

  static fromJSON(value: unknown): User {
    return readFields(new User(), User.table, value);
  }

  toJSON(): JsonObject {
    return writeFields(this, User.table);
  }

  checkExistance(listener: CheckMobileExistanceApiController.Listener): Promise<void> {
    return User.checkExistance(this.mobile, listener);
  }

  signIn(otp: number, listener: SignInWithOTPApiController.Listener): Promise<void> {
    return User.signIn(this.mobile, otp, listener);
  }

  /**
   * Hands over this user itself, not just the mobile as signIn does, so its members should be
   * filled in before the call.
   */
  signUp(otp: number, listener: SignupApiController.Listener): Promise<void> {
    return new SignupApiController(this, otp).setCallbackListener(listener).start();
  }

  /** The areas of the signed-in agency (the server knows it from the token). */
  getAreaList(listener: GetAgencyAreaListApiController.Listener): Promise<void> {
    return new GetAgencyAreaListApiController().setCallbackListener(listener).start();
  }

  static checkExistance(
    mobile: string,
    listener: CheckMobileExistanceApiController.Listener,
  ): Promise<void> {
    return new CheckMobileExistanceApiController(mobile).setCallbackListener(listener).start();
  }

  static sendMobileVerificationCode(
    method: OtpMethod,
    mobile: string,
    listener: SendOTPApiController.Listener,
  ): Promise<void> {
    return new SendOTPApiController(method, mobile).setCallbackListener(listener).start();
  }

  static signIn(
    mobile: string,
    otp: number,
    listener: SignInWithOTPApiController.Listener,
  ): Promise<void> {
    return new SignInWithOTPApiController(mobile, otp).setCallbackListener(listener).start();
  }

  /** Revokes the signed-in user's token on the server. */
  static signOut(listener: LogoutApiController.Listener): Promise<void> {
    return new LogoutApiController().setCallbackListener(listener).start();
  }
}

// Preferences keeps the signed-in user without importing this layer.
declare module '../core/session' {
  interface SessionRecords {
    user: User;
  }
}
keepSessionRecord('user', User);
