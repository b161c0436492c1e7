// eslint-disable-next-line import-x/no-cycle -- a request reads its answer into records (README, Layout)
import { Property } from '../model/Property';
import type { PropertyFilterSet } from '../model/PropertyFilterSet';
import { ApiRoutes } from './ApiRoutes';
import { ApiController, type CallbackListener, type RequestData } from './ApiController';
import { ApiResponse, listMember, type ErrorListener, type RetryAction } from './ApiResponse';

class SearchPropertyResponse extends ApiResponse {
  /** The page of properties, read anew on each access; nothing when the answer holds none. */
  get properties(): Property[] | undefined {
    return listMember(this.result, 'Properties', (item) => Property.fromJSON(item));
  }

  override handle(listener?: SearchPropertyApiController.Handler, retry?: RetryAction): void {
    this.dispatch(listener, (l) => l.gotProperties?.(this.properties ?? []), retry);
  }
}

/** One page of properties matching a filter set. */
export class SearchPropertyApiController extends ApiController<SearchPropertyResponse> {
  static readonly Response = SearchPropertyResponse;

  /** Read when the request is built, so the body shows the set as it is at `start`. */
  constructor(readonly filterSet: PropertyFilterSet) {
    super();
  }

  getRequestData(): RequestData {
    return this.describe(ApiRoutes.PropertySearch, this.filterSet.toJSON());
  }
}

// Types that travel with the class: `X.Response`, `X.Listener`, `X.Handler`.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace SearchPropertyApiController {
  type Response = SearchPropertyResponse;
  type Listener = CallbackListener<SearchPropertyApiController, SearchPropertyResponse>;
  interface Handler extends ErrorListener {
    gotProperties?(properties: Property[]): void;
  }
}
