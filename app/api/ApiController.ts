import { Preferences } from '../core/Preferences';
import { Settings } from '../core/Settings';
import type { ApiResponse, HttpAnswer } from './ApiResponse';
import { ResponseStatus } from './ResponseStatus';
import { takeEarly } from './earlyAnswer';
import { endSession, endsSession, sentToken, signedIn } from './session';

/** How one call is sent. */
export type RequestData = {
  url: string;
  props: {
    method: 'POST';
    headers: Record<string, string>;
    /** JSON text (a multipart form for uploads); absent for calls without a body */
    body?: string | FormData;
  };
};

/** The listener of one call: the framework calls `onFinish` once per started call. */
export interface CallbackListener<Request, Response> {
  onFinish(request: Request, response: Response): void;
}

export type Deliver<R> = (response: R) => void;

/** What each request class names as its static `Response`. */
type ResponseClass<R> = new (
  answer: HttpAnswer | undefined,
  body: unknown,
  reserved: undefined,
  status: ResponseStatus | undefined,
) => R;

/** Reading the body failed (the connection dropped or the call was aborted). */
class BodyUnreadable extends Error {}

function reportLater(error: unknown): void {
  // A faulty listener must not break the one-delivery rule, but its error
  // should still reach the runtime's handler rather than vanish.
  setTimeout(() => {
    throw error;
  }, 0);
}

/**
 * The base of every request class. A caller creates one object per call,
 * gives it a listener and starts it; `onFinish` then runs exactly once,
 * whatever happens to the exchange. Each class names its response class as
 * its static `Response`, of which the base builds every response.
 */
export abstract class ApiController<R extends ApiResponse = ApiResponse> {
  static readonly ResponseStatus = ResponseStatus;

  private listener?: CallbackListener<this, R>;
  private running?: Promise<void>;
  private delivered = false;

  /** Whether a 401 to this call ends the session with its message (not for signing out). */
  protected readonly endsSessionOnRefusal: boolean = true;

  /** Whether `onFinish` has run; a late answer must then have no effects. */
  protected get isFinished(): boolean {
    return this.delivered;
  }

  setCallbackListener(listener: CallbackListener<this, R>): this {
    this.listener = listener;
    return this;
  }

  baseHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
    };
    const token = Preferences.getAuthToken();
    if (typeof token === 'string' && token.trim() !== '')
      headers.Authorization = 'Bearer ' + token.trim();
    return headers;
  }

  abstract getRequestData(): RequestData;

  /**
   * Builds the response from the HTTP answer and hands it to `deliver` once;
   * pattern A unless the class says otherwise.
   */
  createApiResponse(answer: HttpAnswer, deliver: Deliver<R>): void | Promise<void> {
    return this.readAlways(answer, deliver);
  }

  /** A response of the class's static `Response` (`status` given: not derived). */
  protected makeResponse(
    answer: HttpAnswer | undefined,
    body: unknown,
    status?: ResponseStatus,
  ): R {
    const { Response } = this.constructor as unknown as { readonly Response: ResponseClass<R> };
    return new Response(answer, body, undefined, status);
  }

  /** Sends the call; the promise settles after `onFinish` (callers need not wait). */
  start(): Promise<void> {
    if (!this.running) this.running = this.run();
    return this.running;
  }

  private run(): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer: { id?: ReturnType<typeof setTimeout> } = {};
      const controller = typeof AbortController === 'function' ? new AbortController() : undefined;

      let token: string | undefined;
      const finish = (response: R) => {
        if (this.delivered) return;
        this.delivered = true;
        if (timer.id !== undefined) clearTimeout(timer.id);
        if (this.endsSessionOnRefusal && endsSession(response.httpStatus, token)) {
          response.sessionEnded = true;
          endSession(true);
        } else if (response.httpStatus === 401 && token !== undefined && !signedIn()) {
          // a call sent beside the one that ended the session: its message has been shown
          response.sessionEnded = true;
        }
        try {
          this.listener?.onFinish(this, response);
        } catch (error) {
          reportLater(error);
        }
        resolve();
      };
      // also reached after a delivery (each createApiResponse that returns): build nothing then
      const fail = (answer: HttpAnswer | undefined, status: ResponseStatus) => {
        if (!this.delivered) finish(this.makeResponse(answer, undefined, status));
      };

      let data: RequestData;
      let headers: Record<string, string>;
      try {
        data = this.getRequestData();
        headers = data.props.headers;
        token = sentToken(headers);
      } catch {
        fail(undefined, ResponseStatus.Unsuccess);
        return;
      }

      timer.id = setTimeout(() => {
        controller?.abort();
        fail(undefined, ResponseStatus.NoInternet);
      }, Settings.requestTimeoutMs);

      let exchange: Promise<HttpAnswer>;
      try {
        exchange = this.transport(data, controller?.signal);
      } catch (error) {
        exchange = Promise.reject(error);
      }

      exchange.then(
        (answer) => {
          if (this.delivered) return;
          const failed = (error: unknown) =>
            fail(
              answer,
              error instanceof BodyUnreadable
                ? ResponseStatus.NoInternet
                : ResponseStatus.Unsuccess,
            );
          try {
            Promise.resolve(this.createApiResponse(answer, finish)).then(
              // a class that returned without delivering still ends the call
              () => fail(answer, ResponseStatus.Unsuccess),
              failed,
            );
          } catch (error) {
            failed(error);
          }
        },
        () => fail(undefined, ResponseStatus.NoInternet),
      );
    });
  }

  /**
   * Sends the request, or takes the same exchange sent ahead; a class that
   * must watch its upload sends it another way.
   */
  protected transport(data: RequestData, signal: AbortSignal | undefined): Promise<HttpAnswer> {
    const early = takeEarly(data);
    if (early) return early;
    return fetch(data.url, {
      method: data.props.method,
      headers: data.props.headers,
      body: data.props.body,
      signal,
    });
  }

  /**
   * The body as JSON: `parsed` false when it is not JSON. Throws when the
   * body cannot be read at all, which the base treats as no answer.
   */
  protected async readJson(
    answer: HttpAnswer,
  ): Promise<{ parsed: true; body: unknown } | { parsed: false }> {
    let text: string;
    try {
      text = await answer.text();
    } catch {
      throw new BodyUnreadable();
    }
    try {
      return { parsed: true, body: JSON.parse(text) as unknown };
    } catch {
      return { parsed: false };
    }
  }

  /** Pattern A: the body is read as JSON whatever the HTTP status. */
  protected async readAlways(answer: HttpAnswer, deliver: Deliver<R>): Promise<void> {
    const read = await this.readJson(answer);
    deliver(
      read.parsed
        ? this.makeResponse(answer, read.body)
        : this.makeResponse(answer, undefined, ResponseStatus.Unsuccess),
    );
  }

  /** Pattern B: the body is read only for HTTP 200. */
  protected async readWhenOk(answer: HttpAnswer, deliver: Deliver<R>): Promise<void> {
    if (answer.status !== 200) {
      deliver(this.makeResponse(answer, undefined));
      return;
    }
    await this.readAlways(answer, deliver);
  }

  /** The request description shared by every call. */
  protected describe(url: string, body?: unknown): RequestData {
    const props: RequestData['props'] = { method: 'POST', headers: this.baseHeaders() };
    if (body !== undefined) props.body = JSON.stringify(body);
    return { url, props };
  }
}
