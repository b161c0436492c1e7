// eslint-disable-next-line import-x/no-cycle -- a request reads its answer into records (README, Layout)
import { City } from '../model/Location';
import { ApiRoutes } from './ApiRoutes';
import { ApiController, type CallbackListener, type RequestData } from './ApiController';
import { ApiResponse, listMember, type ErrorListener, type RetryAction } from './ApiResponse';

class GetProvinceCitiesListResponse extends ApiResponse {
  /** The cities of the answer, or nothing when it holds none. */
  get cities(): City[] | undefined {
    // The converter also runs for an element that is not an object: the tests feed a bare text and
    // get a City without a name.
    return listMember(this.result, 'Cities', (item) => City.fromJSON(item));
  }

  override handle(
    listener?: GetProvinceCitiesListApiController.Handler,
    retry?: RetryAction,
  ): void {
    // A handler gets an empty array for a missing list; only `cities` keeps the two apart.
    this.dispatch(listener, (l) => l.gotCities?.(this.cities ?? []), retry);
  }
}

/** The cities of one province. */
export class GetProvinceCitiesListApiController extends ApiController<GetProvinceCitiesListResponse> {
  static readonly Response = GetProvinceCitiesListResponse;

  constructor(readonly provinceId: number) {
    super();
  }

  getRequestData(): RequestData {
    return this.describe(ApiRoutes.GetProvincesCities, { ProvinceId: this.provinceId });
  }
}

// Types that travel with the class: `X.Response`, `X.Listener`, `X.Handler`.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace GetProvinceCitiesListApiController {
  type Response = GetProvinceCitiesListResponse;
  type Listener = CallbackListener<
    GetProvinceCitiesListApiController,
    GetProvinceCitiesListResponse
  >;
  interface Handler extends ErrorListener {
    gotCities?(cities: City[]): void;
  }
}
