import { Consts } from '../core/Consts';
import { NotificationCenter } from '../core/NotificationCenter';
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
import { MAC_ADDRESS, storeSession } from './SignInWithOTPApiController';

const SIGN_UP_CODES: LogicalCodeErrorMap = {
  2: ResponseStatus.InvalidVerificationCode,
  3: ResponseStatus.InvalidVerificationCode,
  4: ResponseStatus.InvalidVerificationCode,
  412: ResponseStatus.StartTelegramBot,
  502: ResponseStatus.TryAgain,
};

class SignupResponse extends AuthResponse {
  // a wrong, spent or over-tried code reads as it does for sign-in
  override getLogicalCodeErrorMap(): LogicalCodeErrorMap {
    return SIGN_UP_CODES;
  }

  /** As for sign-in, but the registrar of a new agency is left empty. */
  get user(): User | undefined {
    // With `false` the registrar ends up as an empty text, even when the answer names one.
    return this.buildUser(User, false);
  }

  override handle(listener?: SignupApiController.Handler, retry?: RetryAction): void {
    this.dispatch(listener, (l) => l.signedUp?.(this.user, this.accessToken), retry);
  }
}

/** Registers a new agency with the one-time code and signs it in. */
export class SignupApiController extends ApiController<SignupResponse> {
  static readonly Response = SignupResponse;

  constructor(
    readonly user: User,
    readonly verificationCode: number,
  ) {
    super();
  }

  getRequestData(): RequestData {
    const user = this.user;
    // The mobile number goes out under three keys.
    return this.describe(ApiRoutes.SignUp, {
      LocationId: user.cityCode,
      Secret: user.mobile,
      Username: user.mobile,
      AgencyMobile: user.mobile,
      AgencyName: user.agencyName,
      AgentCode: user.code,
      OTP: this.verificationCode,
      FullName: user.fullName,
      AppType: Consts.Apptype,
      Version: Consts.version,
      MacAddress: MAC_ADDRESS,
    });
  }

  override async createApiResponse(
    answer: HttpAnswer,
    deliver: Deliver<SignupResponse>,
  ): Promise<void> {
    const read = await this.readJson(answer);
    // An unreadable body ends here, before the session is touched or the event posted, so an
    // earlier session stays.
    if (!read.parsed) {
      deliver(this.makeResponse(answer, undefined, ResponseStatus.Unsuccess));
      return;
    }
    // Reading the body is awaited, so the call may have ended meanwhile; a late answer must not
    // replace the session.
    if (this.isFinished) return;
    let response = this.makeResponse(answer, read.body);
    // Success without a token or user is turned into Unsuccess, which makes the next step clear
    // the session.
    if (response.status === ResponseStatus.Success && !response.isComplete) {
      response = this.makeResponse(answer, read.body, ResponseStatus.Unsuccess);
    }
    // Stored before delivery, so the listener already finds the new token in Preferences.
    storeSession(response);
    // unlike sign-in, the listener hears first and the root gate after
    deliver(response);
    NotificationCenter.post(NotificationCenter.EventType.UserAuthenticationChanged, true);
  }
}

// Types that travel with the class: `X.Response`, `X.Listener`, `X.Handler`.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace SignupApiController {
  type Response = SignupResponse;
  type Listener = CallbackListener<SignupApiController, SignupResponse>;
  interface Handler extends ErrorListener {
    signedUp?(user: User | undefined, accessToken: string | undefined): void;
  }
}
