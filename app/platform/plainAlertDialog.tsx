/*
 * Draws an alert from a request with plain React Native views: a scrim over the whole layer, then
 * a box with the title, the message if there is one, and the buttons in the request's order. It
 * holds no open or closed state of its own; presses go out through the two callbacks, and the
 * alert stays for as long as the caller renders it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors';
import { radii, spacing } from '../theme/layout';
import type { AlertDialogProps } from './alerts';

/** The stand-in when the dialog's code cannot be fetched: the same texts and buttons. */
export function PlainAlertDialog({ request, onDismiss, onPress }: AlertDialogProps) {
  const plain = plainStyles();
  // The full-size Pressable comes before the box, so the box lies over it and a press beside the
  // box calls `onDismiss`. Without `onDismiss` that press does nothing. The index in each key
  // keeps two buttons with the same text apart, as `0-OK` and `1-OK`.
  return (
    <View style={plain.layer} testID="alert-dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} disabled={!onDismiss} />
      <View style={plain.box} accessibilityRole="alert">
        <Text style={plain.title}>{request.title}</Text>
        {request.message ? <Text style={plain.message}>{request.message}</Text> : null}
        <View style={plain.actions}>
          {request.buttons.map((b, i) => (
            <Pressable
              key={`${i}-${b.text}`}
              onPress={() => onPress(b)}
              accessibilityRole="button"
              accessibilityLabel={b.text}
              testID={`alert-button-${i}`}
              style={plain.button}
            >
              <Text style={plain.buttonText}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// Made when first drawn: the first screen draws none of this, and making a
// style sheet puts its rules into the page.
let plainSheet: ReturnType<typeof createPlainStyles> | undefined;

function createPlainStyles() {
  return StyleSheet.create({
    layer: {
      ...StyleSheet.absoluteFill,
      backgroundColor: colors.scrim,
      alignItems: 'center',
      justifyContent: 'center',
    },
    box: {
      backgroundColor: colors.surface,
      borderRadius: radii.sm,
      padding: spacing.xl,
      marginHorizontal: 26,
      minWidth: 280,
    },
    title: { fontSize: 20, textAlign: 'right', writingDirection: 'rtl', marginBottom: spacing.md },
    message: { fontSize: 16, color: colors.textMuted, textAlign: 'right', writingDirection: 'rtl' },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg },
    button: { padding: spacing.sm, marginStart: spacing.sm },
    buttonText: { color: colors.primaryText, fontSize: 14 },
  });
}

/**
 * Call this while rendering, not at module level: the first call builds the sheet and later calls
 * return the same one.
 */
function plainStyles() {
  plainSheet ??= createPlainStyles();
  return plainSheet;
}
