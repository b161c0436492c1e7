/*
 * Shows the account stored on the device as plain label and value rows, with the app version and a
 * sign-out button below. The user is read from Preferences when the scene mounts, and its city
 * code is turned into a name by a hook. Sign-out passes through a confirmation alert to an
 * exclusive request, and the end of that request, good or bad, ends the session.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { endSession, type LogoutApiController } from '../../api';
import { AppIdentity, I18n, Preferences, convertEnglishNumbersToPersian } from '../../core';
import { useCityName, useRequest } from '../../hooks';
import { User } from '../../model';
import { Alerts } from '../../platform/alerts';
import type { ScreenProps } from '../../shell/navigation';
import { colors, spacing, textStyles } from '../../theme';
import { AppText, ContainedButton } from '../../widgets';

/**
 * The value has its own testID, so a check can read it apart from the label in the same row.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value} testID={`${testID}-value`}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Who is signed in on this device, and the way out: the sign-out asks first,
 * revokes the token on the server and forgets it here, whatever the server
 * answered (a token the device no longer holds cannot be used from it).
 */
export function MyProfileScene({ navigation }: ScreenProps<'MyProfileScene'>) {
  // The initializer runs on the first render alone, so a user stored later shows after a remount.
  // With nobody stored, an empty User lets the rows read its fields without null checks.
  const [user] = useState<User>(() => Preferences.getCurrentUser() ?? new User());
  // While this is null or undefined, the city row shows '…'.
  const city = useCityName(user.cityCode);

  // Set in an effect because setOptions updates the navigator, which must not happen during
  // render.
  useEffect(() => {
    navigation.setOptions({ title: I18n.t('MyProfile') });
  }, [navigation]);

  // afterUnmount keeps onFinish alive when the user leaves the scene before the server answers;
  // without it the session would stay on the device.
  const signingOut = useRequest<LogoutApiController.Response>(
    (listener) => User.signOut(listener),
    { exclusive: true, afterUnmount: true, onFinish: () => endSession() },
  );

  // Cancel has no handler, so it just closes the alert.
  const confirmSignOut = () =>
    Alerts.alert(I18n.t('SignOut'), I18n.t('SignOutConfirm'), [
      { text: I18n.t('Cancel'), style: 'cancel' },
      { text: I18n.t('SignOut'), style: 'destructive', onPress: () => void signingOut.run() },
    ]);

  const version = convertEnglishNumbersToPersian(AppIdentity.bundleVersion);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="my-profile">
      <Row label={I18n.t('Agency name')} value={user.agencyName} testID="profile-agency" />
      <Row label={I18n.t('UserName')} value={user.fullName} testID="profile-user" />
      <Row
        label={I18n.t('MobileNumber')}
        value={convertEnglishNumbersToPersian(user.mobile)}
        testID="profile-mobile"
      />
      <Row label={I18n.t('City')} value={city ?? '…'} testID="profile-city" />
      <Row label={I18n.t('AppVersion')} value={version} testID="profile-version" />
      <ContainedButton
        label={I18n.t('SignOut')}
        onPress={confirmSignOut}
        loading={signingOut.running}
        disabled={signingOut.running}
        style={styles.signOut}
        testID="profile-sign-out"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { color: colors.textMuted, ...textStyles.regular },
  value: { color: colors.text, ...textStyles.medium, flexShrink: 1, marginStart: spacing.md },
  signOut: { marginTop: spacing.xl, backgroundColor: colors.errorText },
});
