/*
 * Runs the update check against a mocked expo-updates and drives the layer with hand-made
 * application states. Before each test the mocks describe a successful update, and a test changes
 * only the step it is about.
 */
import { render } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';
import * as Updates from 'expo-updates';
import { UpdatesLayer, checkAndInstallUpdate } from './updates';

/**
 * The same module object that the code under test imports, retyped so that its flag can be written
 * and its functions set as mocks.
 */
const updates = Updates as unknown as {
  isEnabled: boolean;
  checkForUpdateAsync: jest.Mock;
  fetchUpdateAsync: jest.Mock;
  reloadAsync: jest.Mock;
};

describe('over-the-air updates', () => {
  beforeEach(() => {
    updates.isEnabled = true;
    // mockReset drops the earlier calls along with the answers, so the call counts below start
    // from zero.
    updates.checkForUpdateAsync.mockReset().mockResolvedValue({ isAvailable: true });
    updates.fetchUpdateAsync.mockReset().mockResolvedValue({ isNew: true });
    updates.reloadAsync.mockReset().mockResolvedValue(undefined);
  });
  afterAll(() => {
    updates.isEnabled = false;
  });

  // Each row breaks the chain of check, fetch and reload at one point; the first row leaves it
  // whole.
  it.each([
    ['a new update', {}, true],
    ['none available', { check: { isAvailable: false } }, false],
    ['a fetched update that is not new', { fetched: { isNew: false } }, false],
    ['a failing check', { fail: true }, false],
  ])(
    'installs at once only with %s',
    async (_name, c: { check?: object; fetched?: object; fail?: boolean }, installed) => {
      if (c.check) updates.checkForUpdateAsync.mockResolvedValue(c.check);
      if (c.fetched) updates.fetchUpdateAsync.mockResolvedValue(c.fetched);
      if (c.fail) updates.checkForUpdateAsync.mockRejectedValue(new Error('offline'));
      await expect(checkAndInstallUpdate()).resolves.toBe(installed);
      expect(updates.reloadAsync).toHaveBeenCalledTimes(installed ? 1 : 0);
    },
  );

  it('does nothing where updates are off', async () => {
    updates.isEnabled = false;
    await expect(checkAndInstallUpdate()).resolves.toBe(false);
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('checks on every return to the foreground, not while staying there', async () => {
    let listener: ((s: AppStateStatus) => void) | undefined;
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
      // Keeps the layer's own handler, so that the test can play the system and send the states
      // itself.
      listener = l as (s: AppStateStatus) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: false });
    render(
      <UpdatesLayer>
        <Text>app</Text>
      </UpdatesLayer>,
    );
    // Going from background to active is one return and from inactive to active another; the
    // repeated active counts for nothing, which makes two checks.
    for (const state of ['background', 'active', 'active', 'inactive', 'active'] as const)
      listener?.(state);
    await Promise.resolve();
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });
});
