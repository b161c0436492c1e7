import { I18n } from '../core/I18n';
import { convertEnglishNumbersToPersian, format } from '../core/text';
import { isJsonObject } from '../model/json';
import { Alerts, type AlertButton } from '../platform/alerts';
import { ResponseStatus } from './ResponseStatus';
import { fieldProblem } from './fieldErrors';

/** What the framework needs of an HTTP answer (a subset of fetch's Response). */
export type HttpAnswer = {
  readonly status: number;
  text(): Promise<string>;
  readonly headers?: { get(name: string): string | null };
};

/** A parsed JSON object from the server: outside input, read member by member. */
export type JsonRecord = { readonly [key: string]: unknown };

export type RetryAction = () => void;

/** The part of a `handle` listener shared by every call. */
export interface ErrorListener {
  otherErrors?(status: ResponseStatus): void;
}

export type LogicalCodeErrorMap = Readonly<Record<number, ResponseStatus>>;

const hasOwn = Object.prototype.hasOwnProperty;

/** An own member of a parsed object; inherited names never count. */
export function member(record: unknown, key: string): unknown {
  return isJsonObject(record) && hasOwn.call(record, key) ? record[key] : undefined;
}

export function textMember(record: unknown, key: string): string | undefined {
  const value = member(record, key);
  return typeof value === 'string' ? value : undefined;
}

export function numberMember(record: unknown, key: string): number | undefined {
  const value = member(record, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A list member read element by element, or nothing when it is not a list. */
export function listMember<T>(
  record: unknown,
  key: string,
  read: (item: unknown) => T,
): T[] | undefined {
  const value = member(record, key);
  if (!Array.isArray(value)) return undefined;
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = read(value[i]);
  return out;
}

/** Status of an answer when the request class names none (rules of the wire contract). */
export function deriveStatus(
  answer: HttpAnswer | undefined,
  body: unknown,
  codes: LogicalCodeErrorMap,
): ResponseStatus {
  if (!answer) return ResponseStatus.NoInternet;
  const code = member(body, 'Code');
  if (typeof code === 'number' && hasOwn.call(codes, code)) return codes[code]!;
  const http = answer.status;
  if (http === 401 || http === 403) return ResponseStatus.AccessDenied;
  if (http === 429) return ResponseStatus.TooManyRequests;
  if (http >= 500) return ResponseStatus.ServerError;
  if (http >= 200 && http <= 299 && isJsonObject(body) && (code === undefined || code === 0)) {
    return ResponseStatus.Success;
  }
  return ResponseStatus.Unsuccess;
}

/** The answer's Retry-After in whole seconds (given as seconds or as a date), if any. */
export function retryAfterSeconds(
  answer: HttpAnswer | undefined,
  now = Date.now(),
): number | undefined {
  const value = answer?.headers?.get('Retry-After')?.trim();
  if (!value) return undefined;
  if (/^\d+$/.test(value)) return Number(value);
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

/** A wait in whole seconds, minutes or hours, rounded up, with Persian digits. */
export function waitWords(seconds: number): string {
  const s = Math.max(1, Math.ceil(seconds));
  const [key, n] =
    s < 120
      ? (['WaitSeconds', s] as const)
      : s < 7200
        ? (['WaitMinutes', Math.ceil(s / 60)] as const)
        : (['WaitHours', Math.ceil(s / 3600)] as const);
  return format(I18n.t(key), convertEnglishNumbersToPersian(String(n)));
}

const PERSIAN_LETTER = /[\u0600-\u06FF]/;

// The two outcomes without a row in the translation table.
const UNLISTED_MESSAGES: Partial<Record<ResponseStatus, string>> = {
  MustSignsUp: 'این شماره همراه هنوز ثبت نام نشده است',
  TryAgain: 'لطفا دوباره تلاش کنید',
};

/** The base of every response; its status is fixed when it is built. */
export class ApiResponse {
  readonly status: ResponseStatus;
  /** The whole parsed answer when it is a JSON object. */
  readonly result: JsonRecord | undefined;
  /** The answer's HTTP status; nothing when no answer came. */
  readonly httpStatus: number | undefined;
  /** Seconds the server asked to wait before trying again (429 answers). */
  readonly retryAfter: number | undefined;
  /**
   * Set when this answer ended the session (a stored token refused): the
   * sign-in world and its message have taken over, so no other message shows.
   */
  sessionEnded = false;

  constructor(answer?: HttpAnswer, body?: unknown, _reserved?: undefined, status?: ResponseStatus) {
    this.result = isJsonObject(body) ? body : undefined;
    this.status = status ?? deriveStatus(answer, body, this.getLogicalCodeErrorMap());
    this.retryAfter = retryAfterSeconds(answer);
    this.httpStatus = answer?.status;
  }

  /** What a refusal for too many requests tells the user: the server's Persian words, or the wait. */
  tooManyRequestsMessage(): string {
    const said = textMember(this.result, 'Message');
    if (said && PERSIAN_LETTER.test(said)) return said;
    return format(I18n.t('Err_Msg_TooManyRequests'), waitWords(this.retryAfter ?? 60));
  }

  getLogicalCodeErrorMap(): LogicalCodeErrorMap {
    return {};
  }

  /** Dispatches by status; the base has no success callback. */
  handle(listener?: ErrorListener, retry?: RetryAction): void {
    this.dispatch(listener, () => undefined, retry);
  }

  /** The standard message for the failure `status` names; with a retry action it offers to run it. */
  showErrorMessage(retry?: RetryAction): void {
    if (this.status === ResponseStatus.Success || this.sessionEnded) return;
    const held = this.status === ResponseStatus.TooManyRequests;
    const message = held
      ? this.tooManyRequestsMessage()
      : ((this.status === ResponseStatus.Unsuccess ? fieldProblem(this.result) : undefined) ??
        UNLISTED_MESSAGES[this.status] ??
        I18n.lookup('Err_Msg_' + this.status));
    const buttons: AlertButton[] = [{ text: I18n.t('Ok'), style: 'cancel' }];
    // trying again at once would only be refused again
    if (retry && !held) buttons.push({ text: I18n.t('Retry'), onPress: retry });
    Alerts.alert(I18n.t('Error'), message, buttons);
  }

  /**
   * `success` calls the request class's success callback on the listener, if
   * it has one. A listener that has the chosen callback handles the outcome
   * alone; otherwise failures get the standard message.
   */
  protected dispatch<L extends ErrorListener>(
    listener: L | undefined,
    success: (listener: L) => void,
    retry?: RetryAction,
  ): void {
    const succeeded = this.status === ResponseStatus.Success;
    if (listener) {
      if (succeeded) {
        success(listener);
        return;
      }
      if (typeof listener.otherErrors === 'function') {
        listener.otherErrors(this.status);
        return;
      }
    }
    if (!succeeded) this.showErrorMessage(retry);
  }
}
