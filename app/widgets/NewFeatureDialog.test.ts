/*
 * Checks when the new feature notice appears and what version is stored afterwards. Each case sets
 * token and stored version through `Preferences`, runs one of the operations and reads back the
 * alerts or the stored value.
 */
import { Preferences } from '../core';
import { Alerts } from '../platform';
import { NewFeatureDialog } from './NewFeatureDialog';

function given(token: string | undefined, stored: string | undefined): void {
  Preferences.setAuthToken(token);
  Preferences.store('PreviousBundleVersion', stored);
}

// Alerts outlive a single test, so one left over would spoil the counts below.
beforeEach(() => Alerts.reset());

describe('NewFeatureDialog.show', () => {
  // With nothing stored no alert comes, yet the running version is stored in this case too.
  it.each([
    ['nothing stored', undefined, false],
    ['an older user marked "0"', '0', true],
    ['this version', '1.2.0', false],
    ['an earlier version', '1.1.3', true],
  ])('with %s', (_name, stored, alerts) => {
    given('abc', stored);
    NewFeatureDialog.show();
    const shown = Alerts.current();
    expect(shown.length).toBe(alerts ? 1 : 0);
    if (alerts) {
      expect(shown[0]).toMatchObject({
        title: 'امکان جدید',
        message: 'امکان مشاهده جزئیات درخواست به برنامه اضافه شد.',
        buttons: [{ text: 'باشه' }],
      });
    }
    // Stored before the alert is answered: at most once per version.
    expect(Preferences.previousBundleVersion).toBe('1.2.0');
  });

  it('comes once: a second show stays silent', () => {
    given('abc', '0');
    NewFeatureDialog.show();
    // Removes the first alert, so a length of 0 proves that the second call added none.
    Alerts.reset();
    NewFeatureDialog.show();
    expect(Alerts.current()).toHaveLength(0);
  });
});

describe('NewFeatureDialog.fixCompatibilityForOldUsers', () => {
  // Only a non-blank token without a stored version leads to '0'; the spaces are trimmed away and
  // count as no token.
  it.each([
    ['a token and no version', 'abc', undefined, '0'],
    ['a token of spaces', '   ', undefined, undefined],
    ['no token', undefined, undefined, undefined],
    ['a stored version', 'abc', '1.1.0', '1.1.0'],
    ['a stored version without token', undefined, '1.2.0', '1.2.0'],
  ])('with %s', (_name, token, stored, after) => {
    given(token, stored);
    NewFeatureDialog.fixCompatibilityForOldUsers();
    expect(Preferences.previousBundleVersion).toBe(after);
  });
});
