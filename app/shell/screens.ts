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
 * chunk, fetched when the main world is first shown (see loadDeferred). Each
 * entry is read when its route is first drawn, so that the screens not yet
 * opened are not set up on the way to the first one (a module runs when first
 * used).
 */
export const screens: { readonly [R in RouteName]?: Screen<R> } = {
  get SearchMainScene() {
    return SearchMainScene;
  },
  get SearchByDealTypeScene() {
    return SearchByDealTypeScene;
  },
  get PropertyDetailsViewerScene() {
    return PropertyDetailsViewerScene;
  },
  get ApplicantDetailsViewerScene() {
    return ApplicantDetailsViewerScene;
  },
  get SearchByPropertyTraitsScene() {
    return SearchByPropertyTraitsScene;
  },
  get ApplicantOwnerInfoScene() {
    return ApplicantOwnerInfoScene;
  },
  get PropertOwnerInfoScene() {
    return PropertOwnerInfoScene;
  },
  get PropertyRegForm1() {
    return PropertyRegForm1;
  },
  get PropertyRegLocationForm() {
    return PropertyRegLocationForm;
  },
  get PropertyTypeSelectionRegForm() {
    return PropertyTypeSelectionRegForm;
  },
  get PropertyTraitsReg_scene1() {
    return PropertyTraitsReg_scene1;
  },
  get PropertyTraitsReg_scene2() {
    return PropertyTraitsReg_scene2;
  },
  get PropertyTraitsReg_scene3() {
    return PropertyTraitsReg_scene3;
  },
  get ApplicantRegForm1() {
    return ApplicantRegForm1;
  },
  get ApplicantRegForm2() {
    return ApplicantRegForm2;
  },
  get MyProfileScene() {
    return MyProfileScene;
  },
  get PropertyPicturesScene() {
    return PropertyPicturesScene;
  },
  get PropertyMatchesScene() {
    return PropertyMatchesScene;
  },
  get ApplicantMatchesScene() {
    return ApplicantMatchesScene;
  },
};

export type { RootStackParamList };
