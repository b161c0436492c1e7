// A refusal a route throws: sent with its own HTTP status, code and message.

/** A logical failure sent with its own HTTP status. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
    /** Seconds to wait, sent as Retry-After. */
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}
