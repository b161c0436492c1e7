/*
 * Checks which map centre ends up on the property when the agent continues from the location step.
 * EmbeddedMap is replaced by a plain view whose handle answers with mockCentre, which the helper
 * sets before it renders the step and presses continue. The cases then compare the coordinates on
 * the property the helper hands back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type { Ref } from 'react';
import type * as ReactNative from 'react-native';
import { installFormatting } from '../../core';
import { Property } from '../../model';
import type { EmbeddedMapHandle, MapCoordinate } from '../../platform/map';
import { PropertyRegLocationForm, initialCoordinate } from './PropertyRegLocationForm';
import { fakeNavigation, renderScreen, screenProps } from '../../testing';

// A map that tells the centre the test puts it at.
let mockCentre: MapCoordinate | null = null;
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with "mock", hence mockCentre and the requireActual calls inside.
jest.mock('../../platform/map', () => ({
  ...jest.requireActual('../../platform/map'),
  EmbeddedMap: ({ ref, testID }: { ref?: Ref<EmbeddedMapHandle>; testID?: string }) => {
    const { useImperativeHandle } = jest.requireActual<typeof ReactModule>('react');
    const { View } = jest.requireActual<typeof ReactNative>('react-native');
    // Reads mockCentre when the step asks, not when the map mounts.
    useImperativeHandle(ref, () => ({ getCenter: async () => mockCentre }));
    return <View testID={testID} />;
  },
}));

beforeAll(() => installFormatting());

async function continueWithCentre(at: MapCoordinate | null, property = new Property()) {
  mockCentre = at;
  const navigation = fakeNavigation();
  renderScreen(<PropertyRegLocationForm {...screenProps(navigation, { property })} />);
  // The map mounts from a timer; pressing continue before that would skip getCenter altogether.
  await screen.findByTestId('location-map');
  fireEvent.press(screen.getByTestId('location-continue'));
  await waitFor(() => expect(navigation.push).toHaveBeenCalled());
  return property;
}

describe('PropertyRegLocationForm map position', () => {
  it('sends no position when the map was left where it opened', async () => {
    // Off by 1e-9 degrees, inside the 1e-6 tolerance of isSameSpot, so it counts as not moved.
    const property = await continueWithCentre({
      latitude: initialCoordinate.latitude + 1e-9,
      longitude: initialCoordinate.longitude - 1e-9,
    });
    expect(property.latitude).toBeUndefined();
    expect(property.longitude).toBeUndefined();
  });

  it('keeps a position chosen before when the map was not moved on this visit', async () => {
    const property = new Property();
    property.latitude = 36.3;
    property.longitude = 59.5;
    await continueWithCentre({ ...initialCoordinate }, property);
    expect(property).toMatchObject({ latitude: 36.3, longitude: 59.5 });
  });

  it('stores the centre the agent moved the map to', async () => {
    const property = await continueWithCentre({ latitude: 36.29, longitude: 59.6 });
    expect(property).toMatchObject({ latitude: 36.29, longitude: 59.6 });
  });
});
