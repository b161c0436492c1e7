import { ApiRoutes } from './ApiRoutes';
import { ApiController, type CallbackListener, type RequestData } from './ApiController';
import { ApiResponse, type ErrorListener, type RetryAction } from './ApiResponse';

/** How the one-time code reaches the user. */
export type OtpMethod = 'sms' | 'robot';

class SendOTPResponse extends ApiResponse {
  override handle(listener?: SendOTPApiController.Handler, retry?: RetryAction): void {
    this.dispatch(listener, (l) => l.sent?.(true), retry);
  }
}

/** Sends a one-time code by SMS or through the service's Telegram bot. */
export class SendOTPApiController extends ApiController<SendOTPResponse> {
  static readonly Response = SendOTPResponse;

  constructor(
    readonly method: OtpMethod,
    readonly mobile: string,
  ) {
    super();
  }

  getRequestData(): RequestData {
    const url = this.method === 'robot' ? ApiRoutes.SendOtpViaRobot : ApiRoutes.SendOtpViaSms;
    return this.describe(url, { AgencyMobile: this.mobile });
  }
}

// Types that travel with the class: `X.Response`, `X.Listener`, `X.Handler`.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace SendOTPApiController {
  type Response = SendOTPResponse;
  type Listener = CallbackListener<SendOTPApiController, SendOTPResponse>;
  interface Handler extends ErrorListener {
    /** given `true`; no caller reads it */
    sent?(value: boolean): void;
  }
}
