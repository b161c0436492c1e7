/*
 * Mounts the real root around a stub app and checks what follows when that app throws while
 * drawing: the message replaces it, a crash record is stored, and the retry mounts it afresh. The
 * stub reads `mockThrowOnDraw` on each draw, so a crash takes two steps: set the flag, then press
 * to force a redraw. `crashWhileDrawing` runs that sequence, and `beforeEach` resets the flag and
 * the stored record.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as ReactNative from 'react-native';
import { Preferences } from '../core';
import { expectConsoleError } from '../testing';
import { Root } from './Root';

// The app behind the root: a count the user raises, and a switch that makes
// its next drawing throw.
let mockThrowOnDraw = false;
// Jest lifts this call above the imports, so the factory has to fetch React and React Native
// itself.
jest.mock('./App', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const { Pressable, Text } = jest.requireActual<typeof ReactNative>('react-native');
  function App() {
    const [count, setCount] = React.useState(0);
    if (mockThrowOnDraw) throw new Error('the list could not be drawn');
    return React.createElement(
      Pressable,
      { testID: 'raise', onPress: () => setCount((n: number) => n + 1) },
      React.createElement(Text, null, `count ${count}`),
    );
  }
  return { App };
});

const crashRecord = () => JSON.parse(Preferences.lastJsException ?? 'null') as unknown;

async function crashWhileDrawing() {
  // The root may hold the app back until its font loading settles, so the first look has to wait.
  await screen.findByText('count 0');
  // The count leaves 0 before the crash, so that `count 0` after a retry proves a new mount and
  // not kept state.
  fireEvent.press(screen.getByTestId('raise'));
  expect(screen.getByText('count 1')).toBeTruthy();
  mockThrowOnDraw = true;
  fireEvent.press(screen.getByTestId('raise'));
}

beforeEach(() => {
  mockThrowOnDraw = false;
  Preferences.lastJsException = undefined;
  // React reports each error that a boundary caught.
  expectConsoleError('the list could not be drawn');
});

describe('the root error boundary', () => {
  it('shows "مشکلی پیش آمد" with a retry in place of the app and writes the crash record', async () => {
    render(<Root />);
    await crashWhileDrawing();
    expect(screen.getByText('مشکلی پیش آمد')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
    expect(screen.queryByTestId('raise')).toBeNull();
    expect(crashRecord()).toEqual({
      message: 'the list could not be drawn',
      fatal: false,
      stack: expect.stringContaining('the list could not be drawn'),
    });
  });

  it('retry draws the app anew, from its first state; a second crash shows the message again', async () => {
    render(<Root />);
    await crashWhileDrawing();
    // Cleared before the retry, or the newly mounted app would throw at once.
    mockThrowOnDraw = false;
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(screen.queryByText('مشکلی پیش آمد')).toBeNull();

    // With the first record gone, the last check can pass only on one written by the second crash.
    Preferences.lastJsException = undefined;
    mockThrowOnDraw = true;
    fireEvent.press(screen.getByTestId('raise'));
    expect(screen.getByText('مشکلی پیش آمد')).toBeTruthy();
    expect(crashRecord()).toMatchObject({ message: 'the list could not be drawn' });
  });
});
