import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Paragraph, Portal } from 'react-native-paper';
import { colors, touchSlop } from '../theme';
import type { AlertDialogProps } from './alerts';
import { useModal } from './modal';
import { useBackCloses } from './overlayBack';

// the kit's button is drawn 40 high: a full touch target on the phones
const BUTTON_SLOP = touchSlop(64, 40);

/** One alert drawn as the controls kit's dialog. */
export function AlertDialog({ request, onDismiss, onPress }: AlertDialogProps) {
  // Escape dismisses a message that may be dismissed; Back stays with the
  // screens, since a button of the message may itself move between them.
  useBackCloses(request.cancelable && !!onDismiss, () => onDismiss?.(), { history: false });
  const modal = useModal(true, request.title, 'alertdialog');
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} dismissable={request.cancelable} testID="alert-dialog">
        <View {...modal}>
          <Dialog.Title style={styles.text}>{request.title}</Dialog.Title>
          {request.message ? (
            <Dialog.Content>
              <Paragraph style={styles.text}>{request.message}</Paragraph>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            {request.buttons.map((b, i) => (
              <Button
                key={`${i}-${b.text}`}
                onPress={() => onPress(b)}
                hitSlop={BUTTON_SLOP}
                textColor={colors.primaryText}
                accessibilityLabel={b.text}
                testID={`alert-button-${i}`}
              >
                {b.text}
              </Button>
            ))}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * Sets title and message right to left whatever the app's layout direction.
 */
const styles = StyleSheet.create({
  text: { textAlign: 'right', writingDirection: 'rtl' },
});
