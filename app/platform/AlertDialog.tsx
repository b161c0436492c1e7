import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Paragraph, Portal } from 'react-native-paper';
import { colors } from '../theme';
import type { AlertDialogProps } from './alerts';
import { useModal } from './modal';
import { useBackCloses } from './overlayBack';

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

const styles = StyleSheet.create({
  text: { textAlign: 'right', writingDirection: 'rtl' },
});
