import { I18nManager } from 'react-native';
import { restartApp } from '../platform/restart';
import { forceRightToLeft } from './rtl';

jest.mock('../platform/restart', () => ({ restartApp: jest.fn(() => Promise.resolve()) }));

describe('forceRightToLeft', () => {
  it('forces the direction without restarting, even while it is not yet in force', () => {
    const force = jest.spyOn(I18nManager, 'forceRTL');
    expect(I18nManager.isRTL).toBe(false);
    forceRightToLeft();
    forceRightToLeft();
    expect(force).toHaveBeenCalledWith(true);
    // the first run's one restart applies it; a restart here would repeat on every start
    expect(restartApp).not.toHaveBeenCalled();
  });
});
