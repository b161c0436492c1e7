/*
 * Collects a property's address and map position and passes the same record on to the type
 * selection step. The property is mutated in place: typing writes the address, while coordinates
 * come from MAP_CENTER_EVENT or, where the map is embedded, from its centre when the agent
 * continues. On Android a button opens a picker that starts at the stored position; elsewhere the
 * map is drawn behind the address card and opens at initialCoordinate. Leaving without a position
 * is allowed.
 */
import { useEffect, useRef, useState } from 'react';
import { limits } from '../../../contract/limits';
import { StyleSheet, View } from 'react-native';
import { AppTextInput } from '../../widgets/AppTextInput';
import { AppButton } from '../../widgets/AppButton';
import { I18n, Settings } from '../../core';
import { Property } from '../../model';
import {
  Device,
  EmbeddedMap,
  MAP_CENTER_EVENT,
  MapCenterPin,
  MapPickerHost,
  NativeEvents,
  showAndroidLocationPicker,
  type EmbeddedMapHandle,
  type MapCenterCoordinate,
} from '../../platform';
import type { Navigation, ScreenProps } from '../../shell/navigation';
import { BasePropertyRegistratinForm, useWizardRecord } from './BasePropertyRegistratinForm';
import { PropertyTypeSelectionRegForm } from './PropertyTypeSelectionRegForm';
import { colors, textStyles, radii } from '../../theme';

/**
 * Serves both as the opening centre and as the mark of an untouched map: goOn compares against it,
 * so the map must open at this very value.
 */
export const initialCoordinate = { latitude: 36.2605, longitude: 59.6168 };

/** Whether this platform shows the embedded map (the others use the picker). */
function hasEmbeddedMap(): boolean {
  return !Device.isAndroid;
}

/** Within a few centimetres: what a map reports for a centre it was given, after its own rounding. */
export function isSameSpot(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): boolean {
  // Both axes must differ by less than 1e-6 degrees. A latitude of 36.260500001 against 36.2605 is
  // the same spot, 36.29 is not.
  return Math.abs(a.latitude - b.latitude) < 1e-6 && Math.abs(a.longitude - b.longitude) < 1e-6;
}

/** The wizard's address and map position step. */
export function PropertyRegLocationForm({
  navigation,
  route,
}: ScreenProps<'PropertyRegLocationForm'>) {
  const [property, redraw] = useWizardRecord<Property>(
    route.params?.property,
    () => new Property(),
  );
  const [loadMap, setLoadMap] = useState(false);
  // Stays null until the map has mounted, which is why goOn checks it before asking for the
  // centre.
  const map = useRef<EmbeddedMapHandle>(null);
  const embedded = hasEmbeddedMap();

  // The picker reports positions while this step lives, also from beneath later steps.
  useEffect(() => {
    const subscription = NativeEvents.addListener<MapCenterCoordinate>(
      MAP_CENTER_EVENT,
      (event) => {
        // Number.isFinite doesn't convert its argument, so a missing, NaN or text coordinate drops
        // the whole event and the record keeps its last full pair.
        if (!event || !Number.isFinite(event.lat) || !Number.isFinite(event.lon)) return;
        // No redraw is needed, because nothing this step renders depends on the coordinates.
        property.latitude = event.lat;
        property.longitude = event.lon;
      },
    );
    // Unsubscribes on unmount or when the record changes, so a late report can't write to a record
    // this step has let go of.
    return () => subscription.remove();
  }, [property]);

  // The map is heavy; it is created after the opening transition.
  useEffect(() => {
    if (!embedded) return undefined;
    // A zero delay lets the first render finish without the map; the cleanup cancels the timer if
    // the step is left before it fires.
    const timer = setTimeout(() => setLoadMap(true), 0);
    return () => clearTimeout(timer);
  }, [embedded]);

  const pickOnMap = () => {
    showAndroidLocationPicker(
      property.latitude || initialCoordinate.latitude,
      property.longitude || initialCoordinate.longitude,
      I18n.t('PickLocation'),
      Settings.mapToken,
    );
  };

  const goOn = async () => {
    // Pressing continue before the map is ready, or on a platform without it, goes on with
    // whatever position the record already holds.
    if (embedded && loadMap && map.current) {
      // The step waits for the answer before it moves on, so the next step receives the record
      // with its position written.
      const center = await map.current.getCenter();
      // the map opens on a default spot; only a position the agent moved it to is theirs
      if (center && !isSameSpot(center, initialCoordinate)) {
        // When the centre is null or unmoved, these lines are skipped and an earlier position
        // stays. The map doesn't open at that position, so storing an untouched centre would
        // replace it with the default.
        property.latitude = center.latitude;
        property.longitude = center.longitude;
      }
    }
    // Passes the record itself, not a copy, so a position reported while later steps are open
    // still lands in the entry being filled.
    PropertyTypeSelectionRegForm.show(navigation, property);
  };

  return (
    <BasePropertyRegistratinForm navigation={navigation}>
      <View style={styles.body}>
        {embedded && loadMap ? (
          <View style={StyleSheet.absoluteFill} testID="location-map-area">
            <EmbeddedMap
              ref={map}
              style={styles.fill}
              initialCenter={initialCoordinate}
              zoom={15}
              accessToken={Settings.mapToken}
              testID="location-map"
            />
            <MapCenterPin />
          </View>
        ) : null}
        <View style={styles.card}>
          <AppTextInput
            value={property.physicalAddress ?? ''}
            onChangeText={(text) => {
              property.physicalAddress = text;
              // Changing the record doesn't re-render by itself; without the redraw the controlled
              // input would not show the typed text.
              redraw();
            }}
            placeholder={I18n.t('PropertyAddress')}
            label={I18n.t('PropertyAddress')}
            maxLength={limits.address}
            autoCorrect={false}
            multiline={false}
            accessibilityLabel={I18n.t('PropertyAddress')}
            testID="location-address"
            style={styles.address}
          />
        </View>
        {!embedded ? (
          <AppButton
            mode="outlined"
            textColor={colors.primaryText}
            onPress={pickOnMap}
            style={styles.pick}
            accessibilityLabel={I18n.t('PickLocationOnMap')}
            testID="location-pick"
          >
            {I18n.t('PickLocationOnMap')}
          </AppButton>
        ) : null}
      </View>
      <AppButton
        mode="contained"
        onPress={goOn}
        style={styles.continue}
        contentStyle={styles.continueContent}
        labelStyle={styles.continueLabel}
        accessibilityLabel={I18n.t('Continue')}
        testID="location-continue"
      >
        {I18n.t('Continue')}
      </AppButton>
      {!embedded ? <MapPickerHost /> : null}
    </BasePropertyRegistratinForm>
  );
}

// Callers must supply the record here, although the component itself starts an empty Property when
// the route has none.
PropertyRegLocationForm.show = (navigation: Pick<Navigation, 'push'>, property: Property) =>
  navigation.push('PropertyRegLocationForm', { property });

/**
 * The card stays in normal flow while the map area is absolutely positioned and rendered before
 * it, so the card appears on top. Elevation gives its shadow on Android, the shadow properties on
 * iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1 },
  card: {
    backgroundColor: colors.surface,
    margin: 12,
    borderRadius: radii.sm,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  address: {
    fontSize: 17,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  pick: { marginHorizontal: 12, borderColor: colors.primary },
  continue: { borderRadius: 0 },
  continueContent: { height: 50 },
  continueLabel: textStyles.primaryButtonLabel,
});
