// eslint-disable-next-line import-x/no-cycle -- a request reads its answer into records (README, Layout)
import { Applicant } from '../model/Applicant';
import type { PropertyFilterSet } from '../model/PropertyFilterSet';
import { ApiRoutes } from './ApiRoutes';
import { ApiController, type CallbackListener, type RequestData } from './ApiController';
import { ApiResponse, listMember, type ErrorListener, type RetryAction } from './ApiResponse';
import { matchBody } from './matchBody';

class MatchApplicantsResponse extends ApiResponse {
  /** The page of applicants, each with its percent and reasons; nothing when the answer holds none. */
  get applicants(): Applicant[] | undefined {
    return listMember(this.result, 'Applicants', (item) => Applicant.fromJSON(item));
  }

  override handle(listener?: MatchApplicantsApiController.Handler, retry?: RetryAction): void {
    this.dispatch(listener, (l) => l.gotApplicants?.(this.applicants ?? []), retry);
  }
}

/** One page of the agency's applicants that fit a property, best first. */
export class MatchApplicantsApiController extends ApiController<MatchApplicantsResponse> {
  static readonly Response = MatchApplicantsResponse;

  /** The set gives the tolerance and the page; read when the request is built. */
  constructor(
    readonly propertyId: string,
    readonly filterSet: PropertyFilterSet,
  ) {
    super();
  }

  getRequestData(): RequestData {
    return this.describe(
      ApiRoutes.PropertyMatchApplicants,
      matchBody(this.propertyId, this.filterSet),
    );
  }
}

// Types that travel with the class: `X.Response`, `X.Listener`, `X.Handler`.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace MatchApplicantsApiController {
  type Response = MatchApplicantsResponse;
  type Listener = CallbackListener<MatchApplicantsApiController, MatchApplicantsResponse>;
  interface Handler extends ErrorListener {
    gotApplicants?(applicants: Applicant[]): void;
  }
}
