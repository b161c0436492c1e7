import type { ComponentType } from 'react';
import type { RootStackParamList, RouteName } from './routes';
import type { ScreenProps } from './navigation';
import { SearchByDealTypeScene } from '../screens/search/SearchByDealTypeScene';
import { SearchByPropertyTraitsScene } from '../screens/search/SearchByPropertyTraitsScene';
import { SearchMainScene } from '../screens/search/SearchMainScene';
import {
  ApplicantRegForm1,
  ApplicantRegForm2,
  PropertyRegForm1,
  PropertyRegLocationForm,
  PropertyTraitsReg_scene1,
  PropertyTraitsReg_scene2,
  PropertyTraitsReg_scene3,
  PropertyTypeSelectionRegForm,
} from '../screens/registration';
import {
  ApplicantDetailsViewerScene,
  ApplicantOwnerInfoScene,
  PropertOwnerInfoScene,
  PropertyDetailsViewerScene,
} from '../screens/details';

/**
 * The screen of each route of the main stack. The stack registers the routes
 * in `routeOrder`; a screen joins here when it is built.
 */
export const screens: { [R in RouteName]?: ComponentType<ScreenProps<R>> } = {
  SearchMainScene,
  SearchByDealTypeScene,
  SearchByPropertyTraitsScene,
  PropertyDetailsViewerScene,
  ApplicantDetailsViewerScene,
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
};

export type { RootStackParamList };
