/*
 * Draws a sheet over its parent with a close button, Clear, the caller's fields and Perform, and
 * slides it into place each time it becomes visible. It holds no filter values: the buttons only
 * call the handlers passed in, and the sheet goes away when its owner turns visible off. While
 * visible, it also routes the back button to requestClose.
 */
import { MaterialIcons } from '../../platform/materialIcons';
import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { AppButton } from '../../widgets/AppButton';
import { AppIconButton } from '../../widgets/AppIconButton';
import { I18n } from '../../core';
import { BackButton, KeyboardAwareScrollView, useModal } from '../../platform';
import { useBackCloses } from '../../platform/overlayBack';
import { colors } from '../../theme';

export type FilterSheetProps = {
  visible: boolean;
  requestClose: () => void;
  onClear: () => void;
  onPerform: () => void;
  closeColor?: string;
  /** Puts Perform at the end of its line rather than across the sheet. */
  performAtEnd?: boolean;
  children: ReactNode;
  testID: string;
};

/**
 * The sheet both filter dialogs are drawn in: close, Clear, the fields and
 * Perform. It stays mounted with its dialog so the working set outlives it.
 */
export function FilterSheet({
  visible,
  requestClose,
  onClear,
  onPerform,
  closeColor = colors.ink,
  performAtEnd = false,
  children,
  testID,
}: FilterSheetProps) {
  // One value running from 0 to 1 drives both the opacity and the offset; the ref keeps it the
  // same object across renders.
  const slide = useRef(new Animated.Value(0)).current;
  // Reads the latest requestClose without being a dependency of the effect. As a dependency, a new
  // function from the parent would replay the slide and register the listener again.
  const onBackPressed = useEffectEvent(() => requestClose());

  useEffect(() => {
    if (!visible) return undefined;
    // After an earlier opening the value still stands at 1, so without this reset the sheet would
    // appear with no slide.
    slide.setValue(0);
    Animated.timing(slide, {
      toValue: 1,
      duration: 180,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    const sub = BackButton.addListener(() => {
      onBackPressed();
      return true;
    });
    // Runs when the sheet hides or unmounts, so a hidden sheet does not answer the back button.
    return () => sub.remove();
  }, [visible, slide]);

  useBackCloses(visible, requestClose);
  const modal = useModal(visible, I18n.t('Filters'));

  // Has to stay below the hooks, since React needs the same hooks to run in the same order on
  // every render.
  if (!visible) return null;
  const clear = I18n.t('Clear');
  const perform = I18n.t('Perform');
  // Halfway through, at 0.5, the sheet is 20 above its place and half opaque.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] });
  return (
    <Animated.View
      {...modal}
      style={[styles.sheet, { opacity: slide, transform: [{ translateY }] }]}
      testID={testID}
    >
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.topLine}>
          <AppIconButton
            icon={({ size }) => <MaterialIcons name="clear" size={size} color={closeColor} />}
            onPress={requestClose}
            accessibilityLabel="بستن"
            testID={`${testID}-close`}
          />
          <View style={styles.flex} />
          <AppButton
            mode="text"
            textColor={colors.primaryText}
            onPress={onClear}
            accessibilityLabel={clear}
            testID={`${testID}-clear`}
          >
            {clear}
          </AppButton>
        </View>
        {children}
        <View style={performAtEnd ? styles.performLineEnd : undefined}>
          <AppButton
            mode="outlined"
            textColor={colors.primaryText}
            style={styles.perform}
            onPress={onPerform}
            accessibilityLabel={perform}
            testID={`${testID}-perform`}
          >
            {perform}
          </AppButton>
        </View>
      </KeyboardAwareScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.surface,
    zIndex: 10,
    elevation: 6,
  },
  content: { padding: 12 },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  performLineEnd: { flexDirection: 'row', justifyContent: 'flex-end' },
  perform: { marginTop: 12, borderColor: colors.primary },
});
