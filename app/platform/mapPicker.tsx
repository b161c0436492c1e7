import { useEffect, useRef, useState } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { Images } from '../res/images';
import { EmbeddedMap, type EmbeddedMapHandle } from './map';
import { LocationPicker, type LocationPickerRequest } from './locationPicker';
import { colors } from '../theme/colors';

const PIN_SIZE = 40;

/** A red pin whose lower tip marks the centre of the view it lies on. */
export function MapCenterPin() {
  return (
    <View pointerEvents="none" style={styles.pinLayer} testID="map-center-pin">
      <Image source={Images.pinIcon} style={styles.pin} resizeMode="contain" />
    </View>
  );
}

/**
 * The in-app location picker, for builds without the native one: a map with
 * the pin over its centre and the prompt as the button that picks the point.
 */
export function MapPickerHost() {
  const [request, setRequest] = useState<LocationPickerRequest | null>(LocationPicker.current());
  const map = useRef<EmbeddedMapHandle>(null);
  useEffect(() => LocationPicker.subscribe(setRequest), []);
  if (!request) return null;

  const pick = async () => {
    const center = await map.current?.getCenter();
    LocationPicker.finish(center ? { lat: center.latitude, lon: center.longitude } : null);
  };

  return (
    <Modal visible animationType="slide" onRequestClose={() => LocationPicker.finish(null)}>
      <View style={styles.fill}>
        <EmbeddedMap
          ref={map}
          style={styles.fill}
          initialCenter={{ latitude: request.latitude, longitude: request.longitude }}
          zoom={15}
          accessToken={request.accessToken}
          testID="location-picker-map"
        />
        <MapCenterPin />
        <IconButton
          icon="close"
          style={styles.close}
          onPress={() => LocationPicker.finish(null)}
          accessibilityLabel="بستن"
          testID="location-picker-close"
        />
        <Button
          mode="contained"
          style={styles.pick}
          onPress={pick}
          accessibilityLabel={request.prompt}
          testID="location-picker-pick"
        >
          {request.prompt}
        </Button>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pinLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Lifted by half its height so that the lower tip, not the middle, is on the centre.
  pin: { width: PIN_SIZE, height: PIN_SIZE, tintColor: colors.mapPin, marginBottom: PIN_SIZE },
  close: { position: 'absolute', top: 24, start: 8, backgroundColor: colors.surface },
  pick: { position: 'absolute', bottom: 24, start: 16, end: 16 },
});
