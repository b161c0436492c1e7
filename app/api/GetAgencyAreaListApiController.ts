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
  textMember,
  type ErrorListener,
  type HttpAnswer,
  type RetryAction,
} from './ApiResponse';

class GetAgencyAreaListResponse extends ApiResponse {
  /** The area names in the server's order; an element without a name gives "". */
  get areaList(): string[] | undefined {
    return listMember(this.result, 'Areas', (item) => textMember(item, 'Name') ?? '');
  }

  override handle(listener?: GetAgencyAreaListApiController.Handler, retry?: RetryAction): void {
    this.dispatch(listener, (l) => l.gotAreas?.(this.areaList ?? []), retry);
  }
}

/** The area names of the signed-in agency (known to the server from the headers). */
export class GetAgencyAreaListApiController extends ApiController<GetAgencyAreaListResponse> {
  static readonly Response = GetAgencyAreaListResponse;

  getRequestData(): RequestData {
    return this.describe(ApiRoutes.AgencyAreaList);
  }

  override createApiResponse(answer: HttpAnswer, deliver: Deliver<GetAgencyAreaListResponse>) {
    return this.readWhenOk(answer, deliver);
  }
}

// Types that travel with the class: `X.Response`, `X.Listener`, `X.Handler`.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace GetAgencyAreaListApiController {
  type Response = GetAgencyAreaListResponse;
  type Listener = CallbackListener<GetAgencyAreaListApiController, GetAgencyAreaListResponse>;
  interface Handler extends ErrorListener {
    gotAreas?(areas: string[]): void;
  }
}
