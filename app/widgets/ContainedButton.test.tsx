/*
 * Checks the two states ContainedButton adds to a plain press: disabled must block the callback,
 * and loading must add a spinner without hiding the label. Both must also reach the accessibility
 * state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { ContainedButton } from './ContainedButton';

describe('ContainedButton', () => {
  // The last column is the number of calls one press must cause: 1 when enabled, 0 when disabled.
  it.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])('when %s is pressable only if enabled, and says so', (_name, disabled, presses) => {
    const onPress = jest.fn();
    render(<ContainedButton label="دریافت کد" onPress={onPress} disabled={disabled} testID="b" />);
    fireEvent.press(screen.getByRole('button', { name: 'دریافت کد' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled });
  });

  it('shows a spinner beside its label while loading', () => {
    // Starts without loading, so the spinner found after the rerender can come from that prop
    // alone.
    const { rerender } = render(<ContainedButton label="دریافت کد" onPress={() => undefined} />);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    rerender(<ContainedButton label="دریافت کد" onPress={() => undefined} loading />);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(screen.getByText('دریافت کد')).toBeTruthy();
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ busy: true });
  });
});
