import { I18n } from '../core';
import { isJsonObject } from '../model/json';
import { Alerts, type AlertButton } from '../platform/alerts';
import { ResponseStatus } from './ResponseStatus';
import { fieldProblem } from './fieldErrors';

/** What the framework needs of an HTTP answer (a subset of fetch's Response). */
export type HttpAnswer = {
  readonly status: number;
  text(): Promise<string>;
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
  if (http >= 500) return ResponseStatus.ServerError;
  if (http >= 200 && http <= 299 && isJsonObject(body) && (code === undefined || code === 0)) {
    return ResponseStatus.Success;
  }
  return ResponseStatus.Unsuccess;
}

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

  constructor(answer?: HttpAnswer, body?: unknown, _reserved?: undefined, status?: ResponseStatus) {
    this.result = isJsonObject(body) ? body : undefined;
    this.status = status ?? deriveStatus(answer, body, this.getLogicalCodeErrorMap());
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
    if (this.status === ResponseStatus.Success) return;
    const message =
      (this.status === ResponseStatus.Unsuccess ? fieldProblem(this.result) : undefined) ??
      UNLISTED_MESSAGES[this.status] ??
      I18n.lookup('Err_Msg_' + this.status);
    const buttons: AlertButton[] = [{ text: I18n.t('Ok'), style: 'cancel' }];
    if (retry) buttons.push({ text: I18n.t('Retry'), onPress: retry });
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
