/*
 * Checks how events reach their listeners, how a subscription ends and where a listener's error
 * goes, then the constants that depend on the platform. Posting calls the listeners before it
 * returns, so the assertions follow directly without waiting. The listener lists belong to the
 * module and outlive a test, which is why each test that subscribes also removes what it added;
 * the error handler and the platform are put back for the same reason.
 */
import { Platform } from 'react-native';
import { getGlobalErrorHandler, setGlobalErrorHandler } from '../platform/errorHandler';
import { Consts } from './Consts';
import { NotificationCenter } from './NotificationCenter';

const EVENT = NotificationCenter.EventType.UserAuthenticationChanged;

describe('NotificationCenter', () => {
  it('names the authentication event', () => {
    expect(EVENT).toBe('TARVELO_UserAuthenticationChanged');
  });

  it('delivers the list of posted values to every listener of the name, until removed', () => {
    const first = jest.fn();
    const second = jest.fn();
    const other = jest.fn();
    const a = NotificationCenter.addListener(EVENT, first);
    const b = NotificationCenter.addListener(EVENT, second);
    const c = NotificationCenter.addListener('Other', other);
    NotificationCenter.post(EVENT, true);
    NotificationCenter.post(EVENT);
    // From the outside in: the calls, the arguments of a call, and the single argument, which is
    // the list of values. A posting without values delivers an empty list, not undefined.
    expect(first.mock.calls).toEqual([[[true]], [[]]]);
    expect(second.mock.calls).toEqual([[[true]], [[]]]);
    expect(other).not.toHaveBeenCalled();
    a.remove();
    // A second removal finds its entry gone and does nothing; the other subscription must survive
    // it.
    a.remove();
    NotificationCenter.post(EVENT, 1, 'x');
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenLastCalledWith([1, 'x']);
    b.remove();
    c.remove();
  });

  it('keeps the second subscription of one handler when the first is removed', () => {
    const handler = jest.fn();
    const a = NotificationCenter.addListener(EVENT, handler);
    const b = NotificationCenter.addListener(EVENT, handler);
    a.remove();
    NotificationCenter.post(EVENT, true);
    expect(handler).toHaveBeenCalledTimes(1);
    b.remove();
  });

  it('still reaches the other listeners when one throws, and hands the fault to the uncaught-error handler, not to the poster', () => {
    const previous = getGlobalErrorHandler();
    const uncaught = jest.fn();
    setGlobalErrorHandler(uncaught);
    const after = jest.fn();
    // Subscribed first, because listeners are called in the order they were added: only then does
    // the call to `after` show that the loop went on past the error.
    const a = NotificationCenter.addListener(EVENT, () => {
      throw new Error('listener failed');
    });
    const b = NotificationCenter.addListener(EVENT, after);
    try {
      expect(() => NotificationCenter.post(EVENT, true)).not.toThrow();
      expect(after).toHaveBeenCalledWith([true]);
      expect(uncaught).toHaveBeenCalledWith(new Error('listener failed'), false);
    } finally {
      setGlobalErrorHandler(previous);
      a.remove();
      b.remove();
    }
  });

  it('lets a listener remove itself while the event is delivered', () => {
    const later = jest.fn();
    // `self` is read when the event arrives, by which time it is assigned. The first posting still
    // reaches `later` and the second goes to `later` alone, hence two calls.
    const self = NotificationCenter.addListener(EVENT, () => self.remove());
    const b = NotificationCenter.addListener(EVENT, later);
    NotificationCenter.post(EVENT, true);
    NotificationCenter.post(EVENT, true);
    expect(later).toHaveBeenCalledTimes(2);
    b.remove();
  });
});

describe('Consts', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each<[typeof Platform.OS, string, string]>([
    ['ios', 'IOS', '#22a7f0'],
    ['android', 'Android', '#42BDE3'],
    ['web', 'Android', '#42BDE3'],
  ])('on %s', (platform, apptype, statusBar) => {
    // `Consts` was imported before this assignment, so the rows for different platforms can all
    // hold only if it looks at the platform on reading, not once at load.
    Platform.OS = platform;
    expect(Consts.Apptype).toBe(apptype);
    expect(Consts.colors.statusBarColor).toBe(statusBar);
    expect(Consts.version).toBe('1.0.0');
    expect(Consts.colors.primary).toBe('#22a7f0');
    expect(Consts.colors.lightBlack).toBe('#555');
  });
});
