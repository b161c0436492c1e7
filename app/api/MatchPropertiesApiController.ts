// eslint-disable-next-line import-x/no-cycle -- a request reads its answer into records (README, Layout)
import { Property } from '../model/Property';
import type { PropertyFilterSet } from '../model/PropertyFilterSet';
import { ApiRoutes } from './ApiRoutes';
import { ApiController, type CallbackListener, type RequestData } from './ApiController';
import { ApiResponse, listMember, type ErrorListener, type RetryAction } from './ApiResponse';
import { matchBody } from './matchBody';

class MatchPropertiesResponse extends ApiResponse {
  /** The page of properties, each with its percent and reasons; nothing when the answer holds none. */
  get properties(): Property[] | undefined {
    return listMember(this.result, 'Properties', (item) => Property.fromJSON(item));
  }

  override handle(listener?: MatchPropertiesApiController.Handler, retry?: RetryAction): void {
    this.dispatch(listener, (l) => l.gotProperties?.(this.properties ?? []), retry);
  }
}

/** One page of the properties of every agency that fit one of the agency's applicants, best first. */
export class MatchPropertiesApiController extends ApiController<MatchPropertiesResponse> {
  static readonly Response = MatchPropertiesResponse;

  /** The set gives the tolerance and the page; read when the request is built. */
  constructor(
    readonly applicantId: string,
    readonly filterSet: PropertyFilterSet,
  ) {
    super();
  }

  getRequestData(): RequestData {
    return this.describe(
      ApiRoutes.ApplicantsMatchProperties,
      matchBody(this.applicantId, this.filterSet),
    );
  }
}

// Types that travel with the class: `X.Response`, `X.Listener`, `X.Handler`.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace MatchPropertiesApiController {
  type Response = MatchPropertiesResponse;
  type Listener = CallbackListener<MatchPropertiesApiController, MatchPropertiesResponse>;
  interface Handler extends ErrorListener {
    gotProperties?(properties: Property[]): void;
  }
}
