/** The outcomes of a server call. */
export const ResponseStatus = {
  Success: 'Success',
  Unsuccess: 'Unsuccess',
  MustSignsUp: 'MustSignsUp',
  InvalidVerificationCode: 'InvalidVerificationCode',
  StartTelegramBot: 'StartTelegramBot',
  TryAgain: 'TryAgain',
  ServerError: 'ServerError',
  Cancelled: 'Cancelled',
  NoInternet: 'NoInternet',
  AccessDenied: 'AccessDenied',
  /** HTTP 429: a limit of the server or a locked number; the answer says how long to wait. */
  TooManyRequests: 'TooManyRequests',
} as const;
/**
 * Shares its name with the object above, so one import serves both as the values and as the union
 * of their texts.
 */
export type ResponseStatus = (typeof ResponseStatus)[keyof typeof ResponseStatus];
