import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppIconButton } from '../../widgets/AppIconButton';
import { Images } from '../../res/images';
import { DetailsStepper } from './DetailsStepper';
import { numberFa, t } from './detailsFormat';
import { colors, textStyles } from '../../theme';

function LightBackground() {
  return <View style={styles.background} />;
}

/** The light header of the detail and contact screens, without a title of its own. */
export const lightHeaderOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.headerSurface },
  headerTintColor: colors.ink,
  headerTitleStyle: { color: colors.ink, ...textStyles.regular },
  headerBackground: LightBackground,
};

type ContactNavigation = {
  setParams(params: { title: string }): void;
  setOptions(options: NativeStackNavigationOptions): void;
};

/**
 * The light header of a contact screen, titled with the route's `title`, which
 * the screen sets once, when first shown, to "کد" and the entry's code.
 */
export function useContactHeader(
  navigation: ContactNavigation,
  code: unknown,
  title: string | undefined,
): void {
  useEffect(() => {
    navigation.setParams({ title: `${t('Code')} ${numberFa(code)}` });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ ...lightHeaderOptions, title: title ?? '' });
  }, [navigation, title]);
}

type StepperHandlers = { onPrevious: () => void; onNext: () => void; onPhone: () => void };

/** The header of the two details routes: the stepping chevrons and the phone button. */
export function stepperHeaderOptions(handlers: StepperHandlers): NativeStackNavigationOptions {
  return {
    ...lightHeaderOptions,
    headerTitleAlign: 'center',
    headerTitle: () => <DetailsStepper onPrevious={handlers.onPrevious} onNext={handlers.onNext} />,
    headerRight: () => (
      <AppIconButton
        // the button carries the name; its picture is decoration to a screen reader
        icon={({ size, color }) => (
          <Image
            source={Images.phoneIcon}
            style={{ width: size, height: size, tintColor: color }}
            resizeMode="contain"
            aria-hidden
          />
        )}
        iconColor={colors.primary}
        onPress={handlers.onPhone}
        accessibilityLabel="اطلاعات تماس"
        testID="details-contact"
      />
    ),
  };
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.headerSurface },
});
