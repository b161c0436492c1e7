// eslint-disable-next-line import-x/no-cycle -- a request reads its answer into records (README, Layout)
import { Applicant } from '../model/Applicant';
import type { JsonObject } from '../model/json';
import type { PropertyFilterSet } from '../model/PropertyFilterSet';
import { ApiRoutes } from './ApiRoutes';
import { ApiController, type CallbackListener, type RequestData } from './ApiController';
import { ApiResponse, listMember, type ErrorListener, type RetryAction } from './ApiResponse';

class SearchApplicantsResponse extends ApiResponse {
  /** The page of applicants, read anew on each access; nothing when the answer holds none. */
  get applicants(): Applicant[] | undefined {
    return listMember(this.result, 'Applicants', (item) => Applicant.fromJSON(item));
  }

  override handle(listener?: SearchApplicantsApiController.Handler, retry?: RetryAction): void {
    this.dispatch(listener, (l) => l.gotApplicants?.(this.applicants ?? []), retry);
  }
}

/** The applicant search body: emptied members left out, and the deal type in lower case. */
export function applicantSearchBody(filterSet: PropertyFilterSet): JsonObject {
  const body: JsonObject = {};
  for (const [key, value] of Object.entries(filterSet.toJSON())) {
    if (value !== null) body[key] = value;
  }
  const searchType: string | null | undefined = filterSet.searchType;
  if (typeof searchType === 'string' && searchType !== '') body.dealType = searchType.toLowerCase();
  return body;
}

/** One page of applicants matching a filter set. */
export class SearchApplicantsApiController extends ApiController<SearchApplicantsResponse> {
  static readonly Response = SearchApplicantsResponse;

  /** Read when the request is built, so the body shows the set as it is at `start`. */
  constructor(readonly filterSet: PropertyFilterSet) {
    super();
  }

  getRequestData(): RequestData {
    return this.describe(ApiRoutes.ApplicantsSearch, applicantSearchBody(this.filterSet));
  }
}

// Types that travel with the class: `X.Response`, `X.Listener`, `X.Handler`.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace SearchApplicantsApiController {
  type Response = SearchApplicantsResponse;
  type Listener = CallbackListener<SearchApplicantsApiController, SearchApplicantsResponse>;
  interface Handler extends ErrorListener {
    gotApplicants?(applicants: Applicant[]): void;
  }
}
