import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Paragraph, Portal } from 'react-native-paper';

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

type Listener = (queue: readonly AlertRequest[]) => void;

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  for (const l of listeners) l(queue);
}

/**
 * System-style alerts. `Alert.alert` does nothing on the web, so every
 * platform shows the same dialog, rendered by `AlertHost` at the root.
 */
export const Alerts = {
  alert(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: { cancelable?: boolean },
  ): number {
    const id = nextId++;
    queue = [
      ...queue,
      {
        id,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
        cancelable: options?.cancelable ?? false,
      },
    ];
    publish();
    return id;
  },
  dismiss(id: number): void {
    const before = queue.length;
    queue = queue.filter((a) => a.id !== id);
    if (queue.length !== before) publish();
  },
  /** What is on screen now, oldest first (for tests and the host). */
  current(): readonly AlertRequest[] {
    return queue;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Drops every pending alert; tests call it between cases. */
  reset(): void {
    queue = [];
    publish();
  },
};

/** Shows the oldest pending alert; the next one follows when it is answered. */
export function AlertHost() {
  const [pending, setPending] = useState<readonly AlertRequest[]>(queue);
  useEffect(() => Alerts.subscribe(setPending), []);
  const top = pending[0];
  if (!top) return null;
  const press = (button: AlertButton) => {
    Alerts.dismiss(top.id);
    button.onPress?.();
  };
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={top.cancelable ? () => Alerts.dismiss(top.id) : undefined}
        dismissable={top.cancelable}
        testID="alert-dialog"
      >
        <Dialog.Title style={styles.text}>{top.title}</Dialog.Title>
        {top.message ? (
          <Dialog.Content>
            <Paragraph style={styles.text}>{top.message}</Paragraph>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          {top.buttons.map((b, i) => (
            <Button
              key={`${i}-${b.text}`}
              onPress={() => press(b)}
              accessibilityLabel={b.text}
              testID={`alert-button-${i}`}
            >
              {b.text}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'right', writingDirection: 'rtl' },
});
