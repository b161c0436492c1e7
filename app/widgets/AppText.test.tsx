/*
 * Renders the two text wrappers and reads back the props that reach the host elements, to check
 * the default font, direction and placeholder colour and what a caller may override.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colors, fontFamilies } from '../theme';
import { AppText } from './AppText';
import { AppTextInput } from './AppTextInput';

/**
 * The style prop is an array of defaults and caller style; flattening merges it with later entries
 * winning.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the text wrappers', () => {
  it('draw in the app font from the reading start, and a caller may centre or recolour', () => {
    render(
      <>
        <AppText testID="plain">متن</AppText>
        <AppText testID="centred" style={{ textAlign: 'center', color: colors.textHint }}>
          متن
        </AppText>
        <AppTextInput testID="field" style={{ textAlign: 'center' }} />
      </>,
    );
    expect(flat('plain')).toMatchObject({
      fontFamily: fontFamilies.regular,
      writingDirection: 'rtl',
    });
    // Overriding alignment and colour leaves the font in place, since the caller's style names no
    // family.
    expect(flat('centred')).toMatchObject({
      fontFamily: fontFamilies.regular,
      textAlign: 'center',
      color: colors.textHint,
    });
    expect(flat('field')).toMatchObject({ fontFamily: fontFamilies.regular, textAlign: 'center' });
  });

  it.each([
    ['the app grey by default', {}, colors.placeholder],
    ['a colour the caller gives', { placeholderTextColor: colors.textMuted }, colors.textMuted],
    ["the platform's own grey when asked", { systemPlaceholder: true }, undefined],
  ])('a field placeholder takes %s', (_case, props, expected) => {
    render(<AppTextInput testID="field" placeholder="جستجو" {...props} />);
    // For the last case undefined is the expected value: the field then names no colour and the
    // platform's applies.
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe(expected);
  });
});
