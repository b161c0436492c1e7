import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RootStackParamList, RouteName } from './routes';
import type { ScreenProps } from './navigation';

type Screen<R extends RouteName> = ComponentType<ScreenProps<R>>;

function Loading() {
  return createElement(View, { style: styles.loading }, createElement(ActivityIndicator));
}

/**
 * A screen whose code is fetched the first time it is opened, so that the web
 * app's first screen (sign-in, for most starts) does not wait for the code of
 * the main world. On the phones the code is local and this costs nothing.
 */
function lazyScreen<R extends RouteName>(load: () => Promise<Screen<R>>): Screen<R> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: ScreenProps<R>) {
    return createElement(
      Suspense,
      { fallback: createElement(Loading) },
      createElement(Lazy, props),
    );
  }
  return LazyScreen;
}

const search = () => import('../screens/search');
const details = () => import('../screens/details');
const registration = () => import('../screens/registration');

/**
 * The screen of each route of the main stack. The stack registers the routes
 * in `routeOrder`; a screen joins here when it is built.
 */
export const screens: { [R in RouteName]?: Screen<R> } = {
  SearchMainScene: lazyScreen(() => search().then((m) => m.SearchMainScene)),
  SearchByDealTypeScene: lazyScreen(() => search().then((m) => m.SearchByDealTypeScene)),
  SearchByPropertyTraitsScene: lazyScreen(() => search().then((m) => m.SearchByPropertyTraitsScene)),
  PropertyDetailsViewerScene: lazyScreen(() => details().then((m) => m.PropertyDetailsViewerScene)),
  ApplicantDetailsViewerScene: lazyScreen(() =>
    details().then((m) => m.ApplicantDetailsViewerScene),
  ),
  ApplicantOwnerInfoScene: lazyScreen(() => details().then((m) => m.ApplicantOwnerInfoScene)),
  PropertOwnerInfoScene: lazyScreen(() => details().then((m) => m.PropertOwnerInfoScene)),
  PropertyRegForm1: lazyScreen(() => registration().then((m) => m.PropertyRegForm1)),
  PropertyRegLocationForm: lazyScreen(() => registration().then((m) => m.PropertyRegLocationForm)),
  PropertyTypeSelectionRegForm: lazyScreen(() =>
    registration().then((m) => m.PropertyTypeSelectionRegForm),
  ),
  PropertyTraitsReg_scene1: lazyScreen(() =>
    registration().then((m) => m.PropertyTraitsReg_scene1),
  ),
  PropertyTraitsReg_scene2: lazyScreen(() =>
    registration().then((m) => m.PropertyTraitsReg_scene2),
  ),
  PropertyTraitsReg_scene3: lazyScreen(() =>
    registration().then((m) => m.PropertyTraitsReg_scene3),
  ),
  ApplicantRegForm1: lazyScreen(() => registration().then((m) => m.ApplicantRegForm1)),
  ApplicantRegForm2: lazyScreen(() => registration().then((m) => m.ApplicantRegForm2)),
};

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export type { RootStackParamList };
