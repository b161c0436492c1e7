/*
 * Renders FacilitiesView with different sources and compares the tag texts, in order, with the
 * expected list. Zero, null and a missing member must all give no tag.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { installFormatting } from '../core';
import { FacilitiesView, type FacilitiesSource } from './FacilitiesView';

// The storey text calls persianNumbers on a number, which is no built-in method, so the extensions
// are installed before the first render.
installFormatting();

describe('FacilitiesView', () => {
  // An undefined maxCount falls back to the component's default of 100.
  it.each<[string, FacilitiesSource, number | undefined, string[]]>([
    ['no stated facility', { parking: 0, elevator: null, storeyNo: 0 }, undefined, []],
    ['parking and storey 3', { parking: 1, storeyNo: 3 }, undefined, ['پارکینگ', 'طبقه ۳']],
    [
      'all three, in order',
      { storeyNo: 12, elevator: 1, parking: 1 },
      undefined,
      ['پارکینگ', 'آسانسور', 'طبقه ۱۲'],
    ],
    ['limited to two', { storeyNo: 12, elevator: 1, parking: 1 }, 2, ['پارکینگ', 'آسانسور']],
  ])('%s', (_name, property, maxCount, expected) => {
    render(<FacilitiesView property={property} maxCount={maxCount} />);
    const shown = screen
      .queryAllByTestId('facility-tag')
      .map((tag) => within(tag).getByText(/.+/).props.children as string);
    expect(shown).toEqual(expected);
  });
});
