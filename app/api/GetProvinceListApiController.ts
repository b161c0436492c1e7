// eslint-disable-next-line import-x/no-cycle -- a request reads its answer into records (README, Layout)
import { Province } from '../model/Location';
import { ApiRoutes } from './ApiRoutes';
import {
  ApiController,
  type CallbackListener,
  type Deliver,
  type RequestData,
} from './ApiController';
import {
  ApiResponse,
  listMember,
  type ErrorListener,
  type HttpAnswer,
  type RetryAction,
} from './ApiResponse';

class GetProvinceListResponse extends ApiResponse {
  /** The provinces of the answer, or nothing when it holds none. */
  get provinces(): Province[] | undefined {
    return listMember(this.result, 'Provinces', (item) => Province.fromJSON(item));
  }

  override handle(listener?: GetProvinceListApiController.Handler, retry?: RetryAction): void {
    // A missing list becomes an empty array here, so a handler needs no check for undefined.
    this.dispatch(listener, (l) => l.gotProvinces?.(this.provinces ?? []), retry);
  }
}

/** All provinces. */
export class GetProvinceListApiController extends ApiController<GetProvinceListResponse> {
  static readonly Response = GetProvinceListResponse;

  getRequestData(): RequestData {
    return this.describe(ApiRoutes.GetProvinces);
  }

  override createApiResponse(answer: HttpAnswer, deliver: Deliver<GetProvinceListResponse>) {
    // Unlike the city lookup, the body is left unread on a failed HTTP status; the tests count no
    // reads for a 500.
    return this.readWhenOk(answer, deliver);
  }
}

// Types that travel with the class: `X.Response`, `X.Listener`, `X.Handler`.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace GetProvinceListApiController {
  type Response = GetProvinceListResponse;
  type Listener = CallbackListener<GetProvinceListApiController, GetProvinceListResponse>;
  interface Handler extends ErrorListener {
    gotProvinces?(provinces: Province[]): void;
  }
}
