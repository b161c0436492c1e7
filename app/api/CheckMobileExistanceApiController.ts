import { ApiRoutes } from './ApiRoutes';
import { ApiController, type CallbackListener, type RequestData } from './ApiController';
import { ApiResponse, member, type ErrorListener, type RetryAction } from './ApiResponse';

class CheckMobileExistanceResponse extends ApiResponse {
  /** Whether the number belongs to an agency; nothing when the answer does not say. */
  get isExists(): boolean | undefined {
    const exist = member(this.result, 'Exist');
    return typeof exist === 'boolean' ? exist : undefined;
  }

  override handle(listener?: CheckMobileExistanceApiController.Handler, retry?: RetryAction): void {
    this.dispatch(listener, (l) => l.existance?.(this.isExists), retry);
  }
}

/** Is this mobile number registered? */
export class CheckMobileExistanceApiController extends ApiController<CheckMobileExistanceResponse> {
  static readonly Response = CheckMobileExistanceResponse;

  constructor(readonly agencyMobile: string) {
    super();
  }

  getRequestData(): RequestData {
    return this.describe(ApiRoutes.CheckMobileExistance, { AgencyMobile: this.agencyMobile });
  }
}

// Types that travel with the class: `X.Response`, `X.Listener`, `X.Handler`.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace CheckMobileExistanceApiController {
  type Response = CheckMobileExistanceResponse;
  type Listener = CallbackListener<CheckMobileExistanceApiController, CheckMobileExistanceResponse>;
  interface Handler extends ErrorListener {
    existance?(isExists: boolean | undefined): void;
  }
}
