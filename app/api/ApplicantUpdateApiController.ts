/*
 * Turns an edited applicant into an update request, and hands `dispatch` the `onUpdated` call that
 * reports the outcome. The body comes from the function that registration uses, so a field added
 * to the record's JSON form reaches both requests.
 */
import type { Applicant } from '../model/Applicant';
import { ApiRoutes } from './ApiRoutes';
import { ApiController, type CallbackListener, type RequestData } from './ApiController';
import { ApiResponse, type ErrorListener, type RetryAction } from './ApiResponse';
import { applicantRegistrationBody } from './ApplicantRegistrationApiController';

class ApplicantUpdateResponse extends ApiResponse {
  override handle(listener?: ApplicantUpdateApiController.Handler, retry?: RetryAction): void {
    this.dispatch(listener, (l) => l.onUpdated?.(), retry);
  }
}

/** Sends the corrected values of one of the agency's own applicants; the server keeps its id and code. */
export class ApplicantUpdateApiController extends ApiController<ApplicantUpdateResponse> {
  static readonly Response = ApplicantUpdateResponse;

  constructor(readonly applicant: Applicant) {
    super();
  }

  getRequestData(): RequestData {
    // The shared body has had its Id deleted, so the key is set again after the spread. An
    // undefined id becomes null, because JSON text drops undefined members but keeps null ones.
    return this.describe(ApiRoutes.ApplicantsUpdate, {
      ...applicantRegistrationBody(this.applicant),
      Id: this.applicant.id ?? null,
    });
  }
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace ApplicantUpdateApiController {
  type Response = ApplicantUpdateResponse;
  type Listener = CallbackListener<ApplicantUpdateApiController, ApplicantUpdateResponse>;
  interface Handler extends ErrorListener {
    onUpdated?(): void;
  }
}
