import { Preferences } from '../core';
import type { Applicant } from '../model/Applicant';
import type { JsonObject } from '../model/json';
import type { User } from '../model/User';
import { ApiRoutes } from './ApiRoutes';
import { ApiController, type CallbackListener, type RequestData } from './ApiController';
import { ApiResponse, member, type ErrorListener, type RetryAction } from './ApiResponse';

/** City used when neither a search city nor the user's city is known. */
export const FALLBACK_LOCATION_ID = 100;

class ApplicantRegistrationResponse extends ApiResponse {
  /** The new applicant's id as the server gave it; only a JSON text or number counts. */
  get applicantId(): string | undefined {
    const id = member(this.result, 'ApplicantId');
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  }

  override handle(
    listener?: ApplicantRegistrationApiController.Handler,
    retry?: RetryAction,
  ): void {
    this.dispatch(listener, (l) => l.onRegistered?.(this.applicantId), retry);
  }
}

function nonZero(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** The applicant registration body: the record's JSON form without its server id. */
export function applicantRegistrationBody(applicant: Applicant): JsonObject {
  const body = applicant.toJSON();
  delete body.Id;
  return body;
}

/** Sends a new applicant of the signed-in agency. */
export class ApplicantRegistrationApiController extends ApiController<ApplicantRegistrationResponse> {
  static readonly Response = ApplicantRegistrationResponse;

  /** Writes the city, the user and the agency into the record itself; they stay after the call. */
  constructor(
    readonly applicant: Applicant,
    user: User | undefined,
  ) {
    super();
    const searchCity = Preferences.selectedCity?.id;
    if (nonZero(searchCity)) applicant.locationId = searchCity;
    else if (nonZero(user?.cityCode)) applicant.locationId = user.cityCode;
    else applicant.locationId = FALLBACK_LOCATION_ID;
    if (user) {
      applicant.registrarUser = user.registrarUser;
      applicant.registrarAgencyId = user.registrarAgencyId;
      applicant.AgencyId = user.registrarAgencyId;
    }
  }

  getRequestData(): RequestData {
    const data = this.describe(
      ApiRoutes.ApplicantsRegistration,
      applicantRegistrationBody(this.applicant),
    );
    const key = this.applicant.idempotencyKey;
    if (key) data.props.headers['Idempotency-Key'] = key;
    return data;
  }
}

// Types that travel with the class: `X.Response`, `X.Listener`, `X.Handler`.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace ApplicantRegistrationApiController {
  type Response = ApplicantRegistrationResponse;
  type Listener = CallbackListener<
    ApplicantRegistrationApiController,
    ApplicantRegistrationResponse
  >;
  interface Handler extends ErrorListener {
    onRegistered?(applicantId: string | undefined): void;
  }
}
