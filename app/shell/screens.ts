import type { ComponentType } from 'react';
import type { RootStackParamList, RouteName } from './routes';
import type { ScreenProps } from './navigation';
import {
  SearchByDealTypeScene,
  SearchByPropertyTraitsScene,
  SearchMainScene,
} from '../screens/search';
import {
  ApplicantDetailsViewerScene,
  ApplicantOwnerInfoScene,
  PropertOwnerInfoScene,
  PropertyDetailsViewerScene,
} from '../screens/details';
import {
  ApplicantRegForm1,
  ApplicantRegForm2,
  PropertyRegForm1,
  PropertyRegLocationForm,
  PropertyTraitsReg_scene1,
  PropertyTraitsReg_scene2,
  PropertyTraitsReg_scene3,
  PropertyTypeSelectionRegForm,
  PropertyPicturesScene,
} from '../screens/registration';
import { MyProfileScene } from '../screens/profile';
import { ApplicantMatchesScene, PropertyMatchesScene } from '../screens/match';

type Screen<R extends RouteName> = ComponentType<ScreenProps<R>>;

/**
 * The screen of each route of the main stack. The stack registers the routes
 * in `routeOrder`. On the web this module travels with the main stack in one
 * chunk, fetched when the main world is first shown (see loadDeferred).
 */
export const screens: { [R in RouteName]?: Screen<R> } = {
  SearchMainScene,
  SearchByDealTypeScene,
  PropertyDetailsViewerScene,
  ApplicantDetailsViewerScene,
  SearchByPropertyTraitsScene,
  ApplicantOwnerInfoScene,
  PropertOwnerInfoScene,
  PropertyRegForm1,
  PropertyRegLocationForm,
  PropertyTypeSelectionRegForm,
  PropertyTraitsReg_scene1,
  PropertyTraitsReg_scene2,
  PropertyTraitsReg_scene3,
  ApplicantRegForm1,
  ApplicantRegForm2,
  MyProfileScene,
  PropertyPicturesScene,
  PropertyMatchesScene,
  ApplicantMatchesScene,
};

export type { RootStackParamList };
