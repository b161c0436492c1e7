/*
 * Shows one short notice at a time. The message lives in module variables, so code outside React
 * can call `Toast.show`; each change is published to the subscribed listeners, and `ToastHost` is
 * drawn again through its state setter. A timer sets the message back to null and publishes once
 * more, which takes the notice away.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors';
import { radii } from '../theme/layout';
import { textStyles } from '../theme/typography';

type Listener = (message: string | null) => void;

let current: string | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function publish(): void {
  for (const l of listeners) l(current);
}

export const ToastDuration = { short: 2000, long: 3500 } as const;

/** Short centred notices, drawn by `ToastHost` at the root. */
export const Toast = {
  show(message: string, durationMs: number = ToastDuration.short): void {
    current = message;
    // Without this the earlier toast's timer would end the new one too soon: with 2000 ms each, a
    // toast shown 1500 ms after another would vanish after 500 ms.
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      current = null;
      timer = null;
      publish();
    }, durationMs);
    publish();
  },
  current(): string | null {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  reset(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    current = null;
    publish();
  },
};

export function ToastHost() {
  // Starts from the module's value, so a host mounted while a notice is up draws it at once.
  const [message, setMessage] = useState<string | null>(current);
  // `subscribe` returns its own unsubscribe function, which React runs as the cleanup on unmount.
  useEffect(() => Toast.subscribe(setMessage), []);
  if (!message) return null;
  const styles = toastStyles();
  // `pointerEvents` none lets touches through to the screen beneath, although the layer covers all
  // of it.
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.toast} accessibilityRole="alert" testID="toast">
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

// Made when first drawn: the first screen draws none of this, and making a
// style sheet puts its rules into the page.
let sheet: ReturnType<typeof createStyles> | undefined;

function createStyles() {
  return StyleSheet.create({
    layer: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 1000,
    },
    toast: {
      backgroundColor: colors.toastSurface,
      borderRadius: radii.pill,
      paddingHorizontal: 18,
      paddingVertical: 10,
      maxWidth: '80%',
    },
    text: { ...textStyles.regular, color: colors.onToast, fontSize: 14, textAlign: 'center' },
  });
}

function toastStyles() {
  sheet ??= createStyles();
  return sheet;
}
