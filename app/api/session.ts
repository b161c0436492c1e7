import { I18n } from '../core/I18n';
import { NotificationCenter } from '../core/NotificationCenter';
import { Preferences } from '../core/Preferences';
import { Alerts } from '../platform/alerts';

/**
 * Ends the session on this device: the token and the user are forgotten and
 * the root gate shows the sign-in world. With `expired`, the user is told why.
 */
export function endSession(expired = false): void {
  Preferences.setAuthToken(undefined);
  Preferences.setCurrentUser(undefined);
  NotificationCenter.post(NotificationCenter.EventType.UserAuthenticationChanged, false);
  if (expired) Alerts.alert(I18n.t('SessionExpired'), undefined, [{ text: I18n.t('Ok') }]);
}

/** Whether a token is stored now. */
export function signedIn(): boolean {
  return (Preferences.getAuthToken()?.trim() ?? '') !== '';
}

/** The bearer token a call carried, if any. */
export function sentToken(headers: Record<string, string>): string | undefined {
  const match = /^Bearer\s+(\S+)$/.exec(headers.Authorization ?? '');
  return match?.[1];
}

/**
 * A 401 to a call that carried the token still stored means the server has
 * ended the session (the token expired or was revoked): left signed in, the
 * user would meet "access denied" on every screen.
 */
export function endsSession(httpStatus: number | undefined, token: string | undefined): boolean {
  return httpStatus === 401 && token !== undefined && Preferences.getAuthToken()?.trim() === token;
}
