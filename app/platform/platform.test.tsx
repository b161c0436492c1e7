/*
 * Exercises the platform services through their public calls: the alert queue, kit icons, toasts,
 * the crash reporter and the dialer. The services keep their state outside the components, so
 * hooks reset the alerts, the dialog, the toast and the crash listener after the tests that set
 * them. Where a host component exists, a test mounts it, changes the service inside act and reads
 * the screen, which checks both the stored state and its drawing. The crash reporter and the
 * dialer are checked by replacing what they send or open with.
 */
import { fireEvent, render, screen, act } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Alerts, AlertHost, setAlertDialog, setAlertDialogSource } from './alerts';
import { AlertDialog } from './AlertDialog';
import { Toast, ToastHost } from './toast';
import { CrashReporter, type CrashReport } from './crashReporter';
import { getGlobalErrorHandler, setGlobalErrorHandler } from './errorHandler';
import { Dialer } from './dialer';
import { PaperIcon, provideIconSet, type IconProps } from './icons';

describe('alert layer', () => {
  // The reset runs inside act because a host that is still mounted may redraw when the queue
  // empties.
  afterEach(() => act(() => Alerts.reset()));

  it('shows alerts one at a time, oldest first, and runs the pressed action once', async () => {
    const retry = jest.fn();
    render(
      <PaperProvider>
        <AlertHost />
      </PaperProvider>,
    );
    act(() => {
      // Both alerts are raised in one act, so the host meets a queue of two and has to choose
      // between them.
      Alerts.alert('Error', 'first', [{ text: 'Ok' }, { text: 'Retry', onPress: retry }]);
      Alerts.alert('Error', 'second');
    });
    expect(await screen.findByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    // The next alert follows; the default button closes it.
    expect(await screen.findByText('second')).toBeTruthy();
    // The second alert was raised without buttons, so "OK" comes from the defaults; the first
    // alert's own button was spelled "Ok".
    fireEvent.press(screen.getByText('OK'));
    expect(Alerts.current()).toHaveLength(0);
  });

  describe('with the dialog code fetched on demand', () => {
    // The tests in this group take the dialog away with null; putting it back keeps the other
    // alert tests independent of their order.
    afterEach(() => setAlertDialog(AlertDialog));

    function renderHost() {
      render(
        <PaperProvider>
          <AlertHost />
        </PaperProvider>,
      );
    }

    it('fetches the dialog for an alert raised before it came, and shows that alert', async () => {
      // A promise runs its executor at once, so deliver gets the real resolver when the source is
      // called. Until then it is a function that does nothing.
      let deliver: (view: typeof AlertDialog) => void = () => undefined;
      const source = jest.fn(() => new Promise<typeof AlertDialog>((r) => (deliver = r)));
      setAlertDialog(null);
      setAlertDialogSource(source);
      renderHost();
      act(() => {
        Alerts.alert('Error', 'no connection');
      });
      // The alert is already raised, but its dialog is still on the way, so nothing may be drawn
      // yet.
      expect(screen.queryByText('no connection')).toBeNull();
      // The async act waits for the promise callbacks too, so the host has taken in the dialog
      // before the next lines look for it.
      await act(async () => deliver(AlertDialog));
      expect(screen.getByTestId('alert-dialog')).toBeTruthy();
      expect(screen.getByText('no connection')).toBeTruthy();
      expect(source).toHaveBeenCalledTimes(1);
    });

    it('shows a plain dialog with the same texts and buttons when the code cannot be had', async () => {
      const retry = jest.fn();
      setAlertDialog(null);
      // A rejected source stands for a failed download; the alert must still reach the user, with
      // its buttons working.
      setAlertDialogSource(() => Promise.reject(new Error('offline')));
      renderHost();
      act(() => {
        Alerts.alert('Error', 'no connection', [{ text: 'Ok' }, { text: 'Retry', onPress: retry }]);
      });
      expect(await screen.findByText('no connection')).toBeTruthy();
      expect(screen.getByText('Error')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Retry'));
      expect(retry).toHaveBeenCalledTimes(1);
      expect(Alerts.current()).toHaveLength(0);
    });
  });
});

describe('kit icons', () => {
  it('hold their place until the icon set comes, then draw with it under its own names', () => {
    // Every draw adds its props here, and the checks read only the last entry, so extra renders do
    // no harm.
    const drawn: IconProps[] = [];
    const IconSet = (props: IconProps) => {
      drawn.push(props);
      return null;
    };
    render(<PaperIcon name="magnify" size={20} color="red" />);
    expect(drawn).toHaveLength(0);
    // The first icon is already mounted, so the arrival of the set must redraw it with no new
    // render call from the test.
    act(() => provideIconSet(IconSet));
    // The kit's name "magnify" is turned into "search", the name the icon set is asked for.
    expect(drawn[drawn.length - 1]).toEqual({ name: 'search', size: 20, color: 'red' });
    render(<PaperIcon name="home" />);
    // "home" passes through unchanged and the missing size becomes 24. As toEqual treats an
    // undefined property like an absent one, the colour may be passed either way.
    expect(drawn[drawn.length - 1]).toEqual({ name: 'home', size: 24, color: undefined });
  });
});

describe('toast', () => {
  afterEach(() => act(() => Toast.reset()));

  it('shows a message and clears it after its time', () => {
    jest.useFakeTimers();
    try {
      render(<ToastHost />);
      act(() => Toast.show('ثبت شد', 2000));
      expect(screen.getByText('ثبت شد')).toBeTruthy();
      // 2100 ms lies just past the 2000 ms asked for, so the timer must have fired.
      act(() => jest.advanceTimersByTime(2100));
      expect(screen.queryByText('ثبت شد')).toBeNull();
      expect(Toast.current()).toBeNull();
    } finally {
      // Runs even when a check fails; the crash reporter tests below wait on a real setTimeout and
      // would hang under fake timers.
      jest.useRealTimers();
    }
  });
});

describe('crash reporter', () => {
  const sent: CrashReport[] = [];
  beforeEach(() => {
    // Emptied in place, since the transport closure and the tests share this one array.
    sent.length = 0;
    CrashReporter.setTransport(async (r) => {
      sent.push(r);
    });
  });
  afterEach(() => CrashReporter.setListener(null));

  it('asks the listener, attaches what it gives and tells it of success', async () => {
    const done = jest.fn();
    CrashReporter.setListener({
      shouldProcess: () => true,
      getAttachments: async () => [{ text: '{"a":1}', fileName: 'Last js exception' }],
      onSendingSucceeded: done,
    });
    await expect(CrashReporter.report(new Error('boom'), true)).resolves.toBe(true);
    // toMatchObject compares only the named fields, so the attachment's text is not checked here,
    // but the list must hold exactly one entry.
    expect(sent[0]).toMatchObject({
      message: 'boom',
      fatal: true,
      attachments: [{ fileName: 'Last js exception' }],
    });
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of reports that must go out: a refusal stops the report, while
  // failed attachments only leave it with an empty list.
  it.each([
    ['the listener declines', { shouldProcess: () => false }, 0],
    ['the attachments fail', { getAttachments: () => Promise.reject(new Error('x')) }, 1],
  ])('when %s', async (_name, override, reports) => {
    // The override is spread last, so each row replaces one answer of an otherwise willing
    // listener.
    CrashReporter.setListener({
      shouldProcess: () => true,
      getAttachments: async () => [],
      onSendingSucceeded: () => undefined,
      ...override,
    });
    await CrashReporter.report('oops', false);
    expect(sent).toHaveLength(reports);
    if (reports) expect(sent[0]?.attachments).toEqual([]);
  });

  it('does not claim success when sending fails', async () => {
    const done = jest.fn();
    CrashReporter.setListener({
      shouldProcess: () => true,
      getAttachments: async () => [],
      onSendingSucceeded: done,
    });
    CrashReporter.setTransport(() => Promise.reject(new Error('offline')));
    // A failed sending shows as false, not as a rejection, so a caller needs no catch for it.
    await expect(CrashReporter.report(new Error('boom'), true)).resolves.toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it('reports fatal errors beneath the handler it found, which still runs', async () => {
    // The handler is global to the process; it is kept here and put back in the finally block, or
    // later errors would go to this test's mock.
    const original = getGlobalErrorHandler();
    const previous = jest.fn();
    setGlobalErrorHandler(previous);
    try {
      CrashReporter.install();
      const handler = getGlobalErrorHandler();
      handler(new Error('minor'), false);
      handler(new Error('fatal'), true);
      // The handler returns nothing to wait for, so one timer turn lets the pending promise steps
      // reach the transport.
      await new Promise((r) => setTimeout(r, 0));
      // Both errors reach the earlier handler, two calls in all, but only the fatal one is sent.
      expect(previous).toHaveBeenCalledTimes(2);
      expect(sent.map((r) => r.message)).toEqual(['fatal']);
    } finally {
      setGlobalErrorHandler(original);
    }
  });
});

describe('dialer', () => {
  it('dials the number and logs a failure without the number', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await Dialer.call('09121234567');
    expect(open).toHaveBeenCalledWith('tel:09121234567');

    open.mockRejectedValueOnce(new Error('no dialer'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The call resolves although opening the link failed, so callers see no error.
    await expect(Dialer.call('09121234567')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    // All logged arguments are searched as one string; "0912" is how the dialled number begins, so
    // even a part of it in the log fails the test.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('0912');
    warn.mockRestore();
    open.mockRestore();
  });
});
