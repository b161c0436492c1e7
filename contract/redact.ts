/**
 * Takes access tokens and one-time codes out of a text bound for a log or a
 * report. The app and the reference server both pass what they print or send
 * through it; `secrets` are exact values known to be secret (the stored
 * token, a typed code), taken out wherever they turn up.
 */
export const REDACTED = '[redacted]';

// Members and headers whose values are secret, in JSON or as `name: value` / `name=value`.
const SECRET_NAMES =
  'AccessToken|access_token|accessToken|token|Authorization|OTP|otp|verificationCode';
const JSON_MEMBER = new RegExp(
  `("(?:${SECRET_NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d+)`,
  'g',
);
const NAMED = new RegExp(
  `\\b(${SECRET_NAMES})(\\s*[:=]\\s*)(?!\\s)(?:Bearer\\s+)?[^\\s,;&"'})]+`,
  'g',
);
const BEARER = /\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi;
// 32 random bytes in base64url: the server's tokens have exactly this form.
const TOKEN_SHAPE = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{43}(?![A-Za-z0-9_-])/g;
// A code on its own: not a line or column of a stack (":123456"), nor part of a hash or a name.
const CODE_SHAPE = /(?<![A-Za-z0-9_:.,/#-])\d{6}(?![A-Za-z0-9_])/g;

export function redact(text: string, secrets: Iterable<string> = []): string {
  let out = text;
  for (const secret of secrets) {
    const s = secret.trim();
    // short values would take innocent digits with them
    if (s.length >= 4) out = out.split(s).join(REDACTED);
  }
  return out
    .replace(JSON_MEMBER, (_m, head: string) => `${head}"${REDACTED}"`)
    .replace(BEARER, (_m, head: string) => `${head}${REDACTED}`)
    .replace(NAMED, (_m, name: string, sep: string) => `${name}${sep}${REDACTED}`)
    .replace(TOKEN_SHAPE, REDACTED)
    .replace(CODE_SHAPE, REDACTED);
}
