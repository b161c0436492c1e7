import { Consts } from '../core/Consts';
import { NotificationCenter } from '../core/NotificationCenter';
import { Preferences } from '../core/Preferences';
// eslint-disable-next-line import-x/no-cycle -- a request reads its answer into records (README, Layout)
import { User } from '../model/User';
import { ApiRoutes } from './ApiRoutes';
import {
  ApiController,
  type CallbackListener,
  type Deliver,
  type RequestData,
} from './ApiController';
import type { ErrorListener, HttpAnswer, LogicalCodeErrorMap, RetryAction } from './ApiResponse';
import { AuthResponse } from './AuthResponse';
import { ResponseStatus } from './ResponseStatus';

export const MAC_ADDRESS = '00:00:00:00:00:00';

const SIGN_IN_CODES: LogicalCodeErrorMap = {
  1: ResponseStatus.MustSignsUp,
  2: ResponseStatus.InvalidVerificationCode,
  3: ResponseStatus.InvalidVerificationCode,
  4: ResponseStatus.InvalidVerificationCode,
  412: ResponseStatus.StartTelegramBot,
  502: ResponseStatus.TryAgain,
};

class SignInWithOTPResponse extends AuthResponse {
  override getLogicalCodeErrorMap(): LogicalCodeErrorMap {
    return SIGN_IN_CODES;
  }

  get user(): User | undefined {
    return this.buildUser(User, true);
  }

  override handle(listener?: SignInWithOTPApiController.Handler, retry?: RetryAction): void {
    this.dispatch(listener, (l) => l.signedIn?.(this.user, this.accessToken), retry);
  }
}

/**
 * Stores what a parsed sign-in or sign-up answer carries: token and user
 * when it signs someone in, otherwise nothing (both are removed).
 */
export function storeSession(response: AuthResponse): void {
  const signsIn = response.status === ResponseStatus.Success && response.isComplete;
  Preferences.setAuthToken(signsIn ? response.accessToken : undefined);
  Preferences.setCurrentUser(signsIn ? response.user : undefined);
}

/** Signs a registered agency in with its mobile number and one-time code. */
export class SignInWithOTPApiController extends ApiController<SignInWithOTPResponse> {
  static readonly Response = SignInWithOTPResponse;

  constructor(
    readonly agencyMobile: string,
    readonly otp: number,
  ) {
    super();
  }

  getRequestData(): RequestData {
    return this.describe(ApiRoutes.SignInWithOtp, {
      AgencyMobile: this.agencyMobile,
      OTP: this.otp,
      AppType: Consts.Apptype,
      Version: Consts.version,
      MacAddress: MAC_ADDRESS,
    });
  }

  override async createApiResponse(
    answer: HttpAnswer,
    deliver: Deliver<SignInWithOTPResponse>,
  ): Promise<void> {
    const read = await this.readJson(answer);
    if (!read.parsed) {
      deliver(this.makeResponse(answer, undefined, ResponseStatus.Unsuccess));
      return;
    }
    // the call already ended (time-out): a late answer signs nobody in
    if (this.isFinished) return;
    let response = this.makeResponse(answer, read.body);
    // an answer without a token or a user would open the main screens with nobody signed in
    if (response.status === ResponseStatus.Success && !response.isComplete) {
      response = this.makeResponse(answer, read.body, ResponseStatus.Unsuccess);
    }
    storeSession(response);
    NotificationCenter.post(NotificationCenter.EventType.UserAuthenticationChanged, true);
    deliver(response);
  }
}

// Types that travel with the class: `X.Response`, `X.Listener`, `X.Handler`.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace SignInWithOTPApiController {
  type Response = SignInWithOTPResponse;
  type Listener = CallbackListener<SignInWithOTPApiController, SignInWithOTPResponse>;
  interface Handler extends ErrorListener {
    signedIn?(user: User | undefined, accessToken: string | undefined): void;
  }
}
