import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { I18n, Preferences } from '../../core';
import { City, type PropertyFilterSet, type Province } from '../../model';
import { Images } from '../../res/images';
import type { Navigation } from '../../shell/navigation';
import { useReturnNotice } from '../../shell/returnNotice';
import { AppText, LocationSelectionDialog } from '../../widgets';
import { entryChangeCount, useTimeouts } from '../../hooks';
import { colors } from '../../theme';
import { DEFAULT_CITY_ID } from './firstPageRequest';

/** When a city was changed on a screen above, the reload waits for the return to settle. */
export const RESUME_RELOAD_DELAY_MS = 100;
export { DEFAULT_CITY_ID };

/**
 * What the search screens use of their navigation. A route without parameters
 * types `setParams` so narrowly that its navigation is no `Navigation`.
 */
export type SearchNavigation = Pick<Navigation, 'push' | 'navigate' | 'setOptions'>;

export type LocationChangeHandler = (province: Province | undefined, city: City) => void;

export type BaseSearchSceneProps = {
  navigation: SearchNavigation;
  /** The derived screen's answer to a new city: put it into its filter set and reload. */
  onLocationChanged: LocationChangeHandler;
  /** The derived screen's body (its header and result list). */
  children: ReactNode;
  /** Drawn over the body and the bar (the filter sheet). */
  overlay?: ReactNode;
};

/** The stored city, or a stand-in named "شهر" for the user's own city. */
function selectedCity(): City {
  const stored = Preferences.selectedCity;
  if (stored) return stored;
  const city = new City();
  city.persianName = I18n.t('City');
  city.id = Preferences.getCurrentUser()?.cityCode ?? DEFAULT_CITY_ID;
  return city;
}

/** A search screen searches in the selected city unless its set already names one. */
function prepareFilters(filters: PropertyFilterSet): PropertyFilterSet {
  if (filters.locationId == null || !(filters.locationId > 0)) {
    filters.locationId = selectedCity().id ?? DEFAULT_CITY_ID;
  }
  return filters;
}

function cityChanged(seen: City | null, current: City): boolean {
  if (!seen) return true;
  return seen.id !== current.id;
}

type TabItemProps = {
  title: string;
  icon: ImageSourcePropType;
  tint: string;
  onPress?: () => void;
  testID: string;
};

function TabItem({ title, icon, tint, onPress, testID }: TabItemProps) {
  return (
    <Pressable
      style={styles.tabItem}
      onPress={onPress}
      disabled={!onPress}
      // the bottom bar is a bar of tabs; the brand-coloured one is where the user is
      role="tab"
      aria-selected={tint === colors.primary}
      accessibilityLabel={title}
      testID={testID}
    >
      <Image source={icon} style={[styles.tabIcon, { tintColor: tint }]} resizeMode="contain" />
      {/* text in the brand colour takes its darker shade, which reads on the bar */}
      <AppText
        style={[styles.tabTitle, { color: tint === colors.primary ? colors.primaryText : tint }]}
        numberOfLines={1}
      >
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * What every search screen shares: the city it searches in, the city dialog,
 * the bottom bar (profile, city, register) and the reload for a city chosen on
 * a screen above, noticed when the user comes back.
 */
export function BaseSearchScene({
  navigation,
  onLocationChanged,
  children,
  overlay,
}: BaseSearchSceneProps) {
  const [showCitySelectionDialog, setShowCitySelectionDialog] = useState(false);
  // once opened, the dialog stays mounted as before
  const [cityDialogOpened, setCityDialogOpened] = useState(false);
  const [city, setCity] = useState<City | null>(() => selectedCity());
  const later = useTimeouts();

  // entries saved since this screen's lists loaded (a registration above it)
  const seenChanges = useRef(entryChangeCount());

  // The notice is heard with this render's city and handler.
  useReturnNotice((notice) => {
    // Only a return from a closed screen above; nothing else can have changed the city.
    if (notice.kind !== 'back' && notice.kind !== 'popToTop') return;
    const current = selectedCity();
    const saved = entryChangeCount() !== seenChanges.current;
    if (!cityChanged(city, current) && !saved) return;
    seenChanges.current = entryChangeCount();
    setCity(current);
    later(() => onLocationChanged(undefined, current), RESUME_RELOAD_DELAY_MS);
  });

  const onCitySelected = (province: Province | undefined, picked: City) => {
    setCity(picked);
    onLocationChanged(province, picked);
    Preferences.selectedCity = picked;
  };

  const cityTitle = city?.persianName || I18n.t('City');

  return (
    <View style={styles.container}>
      <View style={styles.body}>{children}</View>
      <View style={styles.tabBar} testID="search-tab-bar" role="tablist">
        <TabItem
          title={I18n.t('MyProfile')}
          icon={Images.small}
          tint={colors.primary}
          onPress={() => navigation.navigate('MyProfileScene')}
          testID="tab-profile"
        />
        <TabItem
          title={cityTitle}
          icon={Images.pinIcon}
          tint={colors.icon}
          onPress={() => {
            setCityDialogOpened(true);
            setShowCitySelectionDialog(true);
          }}
          testID="tab-city"
        />
        <TabItem
          title={I18n.t('Save')}
          icon={Images.add}
          tint={colors.icon}
          onPress={() => navigation.navigate('PropertyRegForm1')}
          testID="tab-register"
        />
      </View>
      {overlay}
      {/* set up on first open: a hidden dialog would only cost the screen's first frame */}
      {cityDialogOpened ? (
        <LocationSelectionDialog
          visible={showCitySelectionDialog}
          onRequestClose={() => setShowCitySelectionDialog(false)}
          onLocationSelected={onCitySelected}
        />
      ) : null}
    </View>
  );
}

BaseSearchScene.selectedCity = selectedCity;
BaseSearchScene.prepareFilters = prepareFilters;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  tabBar: { height: 55, backgroundColor: colors.tabBar, flexDirection: 'row' },
  tabItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: 24, height: 24 },
  tabTitle: { fontSize: 12, marginTop: 2, textAlign: 'center' },
});
