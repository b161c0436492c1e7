/*
 * Runs the location step and the type selection step after it against a fake navigation and a real
 * Property, and checks what each writes to that record and passes on. Positions arrive here as
 * MAP_CENTER_EVENT emissions or through LocationPicker, not from a moved map. The location cases
 * run on the default platform first, then with Platform.OS replaced by android, where a button
 * opens a picker instead of the embedded map.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';
import { Settings, installFormatting } from '../../core';
import { Property } from '../../model';
import { LocationPicker, MAP_CENTER_EVENT, NativeEvents } from '../../platform';
import { PropertyRegLocationForm, initialCoordinate } from './PropertyRegLocationForm';
import { PropertyTypeSelectionRegForm } from './PropertyTypeSelectionRegForm';
import { fakeNavigation, renderScreen, screenProps } from '../../testing';

beforeAll(() => installFormatting());
// LocationPicker is shared by the tests in this file, so each one ends by finishing it without a
// position.
afterEach(() => LocationPicker.finish(null));

/**
 * Returns the same property object the step mutates, so a test can read the results straight from
 * it.
 */
function renderStep(property = new Property()) {
  const navigation = fakeNavigation();
  const view = renderScreen(<PropertyRegLocationForm {...screenProps(navigation, { property })} />);
  return { property, navigation, view };
}

describe('PropertyRegLocationForm', () => {
  it('goes on with an empty address and no position', async () => {
    const { property, navigation } = renderStep();
    // A map that cannot tell its centre leaves the position unknown.
    await screen.findByTestId('location-map');
    fireEvent.press(screen.getByTestId('location-continue'));
    // Continue awaits the map's centre before it pushes, so the push can't be expected right after
    // the press.
    await waitFor(() =>
      expect(navigation.push).toHaveBeenCalledWith('PropertyTypeSelectionRegForm', { property }),
    );
    expect(property.latitude).toBeUndefined();
    expect(property.longitude).toBeUndefined();
    expect(navigation.options().title).toBe('ثبت ملک');
  });

  it('stores the address and every reported position while it lives, and none after', async () => {
    const { property, view } = renderStep();
    await screen.findByTestId('location-map');
    fireEvent.changeText(screen.getByTestId('location-address'), 'خیابان امام رضا ۱۲');
    // named above the field once the placeholder has gone
    expect(
      screen.getByTestId('location-address-label', { includeHiddenElements: true }),
    ).not.toHaveStyle({ opacity: 0 });
    // Two reports in a row: each overwrites the one before, so 36.31 and 59.52 are what remains.
    act(() => NativeEvents.emit(MAP_CENTER_EVENT, { lat: 36.3, lon: 59.5 }));
    act(() => NativeEvents.emit(MAP_CENTER_EVENT, { lat: 36.31, lon: 59.52 }));
    expect(property).toMatchObject({
      physicalAddress: 'خیابان امام رضا ۱۲',
      latitude: 36.31,
      longitude: 59.52,
    });
    // Unmounting runs the effect cleanup that removes the listener; were it still subscribed, the
    // next emission would set the latitude to 1.
    view.unmount();
    NativeEvents.emit(MAP_CENTER_EVENT, { lat: 1, lon: 2 });
    expect(property.latitude).toBe(36.31);
  });

  // The React Native Jest preset reports iOS unless told otherwise, so no platform is set here.
  it('on iOS draws the map with the pin once shown', async () => {
    renderStep();
    expect(await screen.findByTestId('location-map')).toBeTruthy();
    expect(screen.getByTestId('map-center-pin')).toBeTruthy();
    expect(screen.queryByTestId('location-pick')).toBeNull();
  });

  describe('on Android', () => {
    // The step decides between map and picker while rendering, so the platform has to be replaced
    // before renderStep.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it('opens the picker at the initial point, then at the stored one, with the prompt and token', () => {
      const native = { showAndroidLocationPicker: jest.fn() };
      const modules = NativeModules as { LocationPicker?: unknown };
      // Puts a fake native module in place so the arguments of the call can be checked; it is
      // deleted at the end because the next test relies on there being none.
      modules.LocationPicker = native;
      jest.replaceProperty(Settings, 'mapToken', 'pk.test-token');
      const { property } = renderStep();
      expect(screen.queryByTestId('location-map')).toBeNull();
      fireEvent.press(screen.getByTestId('location-pick'));
      const prompt = 'مکان نما را روی مکان مورد نظر قرار داده و اینحا را کلیک کنید';
      expect(native.showAndroidLocationPicker).toHaveBeenLastCalledWith(
        initialCoordinate.latitude,
        initialCoordinate.longitude,
        prompt,
        'pk.test-token',
      );
      // The step stores this position without redrawing. The second press still opens at 36.1 and
      // 59.9, because the handler reads the property at the time of the press.
      act(() => NativeEvents.emit(MAP_CENTER_EVENT, { lat: 36.1, lon: 59.9 }));
      fireEvent.press(screen.getByTestId('location-pick'));
      expect(native.showAndroidLocationPicker).toHaveBeenLastCalledWith(
        36.1,
        59.9,
        prompt,
        'pk.test-token',
      );
      expect(property.latitude).toBe(36.1);
      delete modules.LocationPicker;
    });

    it('without the native picker shows the in-app one, whose pick reaches the record', async () => {
      const { property } = renderStep();
      fireEvent.press(screen.getByTestId('location-pick'));
      expect(screen.getByTestId('location-picker-map')).toBeTruthy();
      // On Android the step takes coordinates only from its MAP_CENTER_EVENT listener, so this
      // also shows that a finished pick is reported through that event.
      act(() => LocationPicker.finish({ lat: 36.25, lon: 59.61 }));
      expect(screen.queryByTestId('location-picker-map')).toBeNull();
      expect(property).toMatchObject({ latitude: 36.25, longitude: 59.61 });
    });
  });
});

describe('PropertyTypeSelectionRegForm', () => {
  function renderTypes(property = new Property()) {
    const navigation = fakeNavigation();
    renderScreen(<PropertyTypeSelectionRegForm {...screenProps(navigation, { property })} />);
    return { property, navigation };
  }

  it('offers the 11 urban types first and the 10 industrial ones on the second tab', () => {
    renderTypes();
    // The pattern counts by test ID prefix, so the category tabs, whose IDs start with
    // "category-", are left out.
    expect(screen.getAllByTestId(/^type-/)).toHaveLength(11);
    expect(screen.getByTestId('type-هتل')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-industrial'));
    expect(screen.getAllByTestId(/^type-/)).toHaveLength(10);
    expect(screen.getByTestId('type-دامداری')).toBeTruthy();
  });

  it('stores the tapped type only, replacing an earlier one, and goes on', () => {
    const property = new Property();
    property.type = 'ویلا';
    property.physicalAddress = 'بلوار وکیل آباد';
    const { navigation } = renderTypes(property);
    fireEvent.press(screen.getByTestId('category-industrial'));
    // Switching the tab changes only what is offered; the stored type stays until another type is
    // tapped.
    expect(property.type).toBe('ویلا');
    fireEvent.press(screen.getByTestId('type-انبار'));
    // The address set beforehand must survive, since the steps fill one shared record in turn.
    expect(property).toMatchObject({ type: 'انبار', physicalAddress: 'بلوار وکیل آباد' });
    expect(navigation.push).toHaveBeenCalledWith('PropertyTraitsReg_scene1', { property });
  });
});
