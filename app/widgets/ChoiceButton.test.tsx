/*
 * Finds ChoiceButton by role and accessible name, so the press also proves that the title serves
 * as the label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ChoiceButton } from './ChoiceButton';

describe('ChoiceButton', () => {
  it('reports a press on the row found by its title', () => {
    const onPress = jest.fn();
    render(<ChoiceButton title="فروش" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'فروش' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
