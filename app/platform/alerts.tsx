import { useEffect, useState, type ComponentType } from 'react';
import { whenIdle } from './idle';
// A file of its own: a module sets up every react-native component it imports
// when first used, and the first screen draws no stand-in dialog.
import { PlainAlertDialog } from './plainAlertDialog';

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

export type AlertDialogProps = {
  request: AlertRequest;
  /** Set only for an alert that a tap outside it or the back button may close. */
  onDismiss?: () => void;
  onPress: (button: AlertButton) => void;
};

type DialogView = ComponentType<AlertDialogProps>;

let dialogView: DialogView | null = null;
let dialogSource: (() => Promise<DialogView>) | null = null;
let dialogLoading: Promise<DialogView> | null = null;

/**
 * Where the dialog's code comes from. The app fetches it after its first
 * screen (the controls kit's dialog would otherwise weigh on the first load);
 * until it has come, or if it cannot be had, a plain dialog stands in.
 */
export function setAlertDialogSource(source: () => Promise<DialogView>): void {
  dialogSource = source;
}

/** The dialog itself, where its code is at hand (tests); null forgets it. */
export function setAlertDialog(view: DialogView | null): void {
  dialogView = view;
  dialogLoading = null;
}

/** Fetches the dialog's code once; a failed fetch is tried again next time. */
export function preloadAlertDialog(): Promise<DialogView> {
  if (dialogView) return Promise.resolve(dialogView);
  if (!dialogSource) return Promise.reject(new Error('No source for the alert dialog'));
  dialogLoading ??= dialogSource().then(
    (view) => {
      dialogView = view;
      return view;
    },
    (error: unknown) => {
      dialogLoading = null;
      throw error;
    },
  );
  return dialogLoading;
}

/**
 * Shows the oldest pending alert; the next one follows when it is answered.
 */
export function AlertHost() {
  const [pending, setPending] = useState<readonly AlertRequest[]>(queue);
  const [view, setView] = useState<DialogView | null>(() => dialogView);
  const [unavailable, setUnavailable] = useState(false);
  useEffect(() => Alerts.subscribe(setPending), []);
  const top = pending[0];
  const waiting = top !== undefined && view === null;

  useEffect(() => {
    if (view) return undefined;
    let alive = true;
    const load = () => {
      preloadAlertDialog().then(
        (loaded) => {
          if (alive) setView(() => loaded);
        },
        () => {
          if (alive) setUnavailable(true);
        },
      );
    };
    // With an alert waiting, at once; otherwise when the app is idle.
    const cancel = waiting ? (load(), undefined) : whenIdle(load);
    return () => {
      alive = false;
      cancel?.();
    };
  }, [view, waiting]);

  if (!top) return null;
  const press = (button: AlertButton) => {
    Alerts.dismiss(top.id);
    button.onPress?.();
  };
  const Dialog = view ?? (unavailable ? PlainAlertDialog : null);
  if (!Dialog) return null;
  return (
    <Dialog
      request={top}
      onDismiss={top.cancelable ? () => Alerts.dismiss(top.id) : undefined}
      onPress={press}
    />
  );
}
