/*
 * Runs the countdown hook on fake timers, so that seconds pass only when a test advances them and
 * the intervals still alive can be counted. The hook's state is read from `result.current` again
 * after every step, because a render replaces that object.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

describe('useCountdown', () => {
  it('counts down once a second and stops itself at 0', () => {
    const { result } = renderHook(() => useCountdown(60));
    expect(result.current).toMatchObject({ remaining: 60, running: false });
    act(() => result.current.restart(3));
    expect(result.current).toMatchObject({ remaining: 3, running: true });
    seconds(1);
    expect(result.current.remaining).toBe(2);
    seconds(2);
    expect(result.current).toMatchObject({ remaining: 0, running: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts with any duration, keeping one timer', () => {
    const { result } = renderHook(() => useCountdown(60));
    act(() => result.current.restart(60));
    seconds(10);
    // Ten ticks have left 50 of the first run. `restart` clears that interval before setting its
    // own, so a second later 120 - 1 = 119 shows.
    act(() => result.current.restart(120));
    expect(jest.getTimerCount()).toBe(1);
    seconds(1);
    expect(result.current.remaining).toBe(119);
    act(() => result.current.restart(5));
    seconds(5);
    expect(result.current).toMatchObject({ remaining: 0, running: false });
  });

  // -3 is raised to 0 and NaN is not finite, so all three give 0 and `restart` returns before
  // making an interval.
  it.each([0, -3, Number.NaN])('does not run for %p seconds', (n) => {
    const { result } = renderHook(() => useCountdown(60));
    act(() => result.current.restart(n));
    expect(result.current).toMatchObject({ remaining: 0, running: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps its value when stopped, and its timer goes with the component', () => {
    const { result, unmount } = renderHook(() => useCountdown(60));
    act(() => result.current.restart(30));
    seconds(4);
    act(() => result.current.stop());
    seconds(3);
    // 30 - 4 = 26; the three seconds after `stop` take nothing off.
    expect(result.current).toMatchObject({ remaining: 26, running: false });
    act(() => result.current.restart(30));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
