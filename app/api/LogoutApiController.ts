import { ApiRoutes } from './ApiRoutes';
import { ApiController, type CallbackListener, type RequestData } from './ApiController';
import { ApiResponse } from './ApiResponse';

class LogoutResponse extends ApiResponse {}

/** Asks the server to revoke the token this device holds (the sign-out of the profile screen). */
export class LogoutApiController extends ApiController<LogoutResponse> {
  static readonly Response = LogoutResponse;
  // signing out with a token that has already ended is no news to the user
  protected override readonly endsSessionOnRefusal = false;

  getRequestData(): RequestData {
    return this.describe(ApiRoutes.Logout);
  }
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace LogoutApiController {
  type Response = LogoutResponse;
  type Listener = CallbackListener<LogoutApiController, LogoutResponse>;
}
