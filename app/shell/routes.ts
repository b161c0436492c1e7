import type { Applicant, Property, PropertyFilterSet } from '../model';

/** What a search screen lists. */
export type SearchEntity = 'properties' | 'applicants';

/**
 * The entry a details or contact screen shows, as its address gives it: its
 * id alone, when the screen is opened from an address (a new tab, a reload)
 * and must fetch the entry itself.
 */
export type ById = { id: string };

/**
 * The routes of the main stack, in declaration order. A screen opened
 * without parameters gets `undefined` and falls back to its own defaults.
 * Within the app the records travel by reference; the address carries only
 * what `app/shell/linking.ts` writes of them (ids, the deal type).
 */
export type RootStackParamList = {
  SearchMainScene: undefined;
  SearchByDealTypeScene: { filters: PropertyFilterSet; searchEntity: SearchEntity };
  PropertyDetailsViewerScene: { properties: Property[]; selectedIndex: number } | ById;
  ApplicantDetailsViewerScene: { applicants: Applicant[]; selectedIndex: number } | ById;
  SearchByPropertyTraitsScene: { filters: PropertyFilterSet; searchEntity: SearchEntity };
  ApplicantOwnerInfoScene: { applicant: Applicant; title?: string } | (ById & { title?: string });
  PropertOwnerInfoScene: { property: Property; title?: string } | (ById & { title?: string });
  /** With a property: the wizard edits a copy of it. */
  PropertyRegForm1: { property?: Property; applicant?: Applicant } | undefined;
  PropertyRegLocationForm: { property: Property };
  PropertyTypeSelectionRegForm: { property: Property };
  PropertyTraitsReg_scene1: { property: Property };
  PropertyTraitsReg_scene2: { property: Property };
  PropertyTraitsReg_scene3: { property: Property };
  ApplicantRegForm1: { applicant: Applicant };
  ApplicantRegForm2: { applicant: Applicant };
  MyProfileScene: undefined;
  PropertyPicturesScene: { property: Property };
  PropertyMatchesScene: { property: Property } | ById;
  ApplicantMatchesScene: { applicant: Applicant } | ById;
};

export type RouteName = keyof RootStackParamList;

/** The route names in declaration order (the stack registers them so). */
export const routeOrder: readonly RouteName[] = [
  'SearchMainScene',
  'SearchByDealTypeScene',
  'PropertyDetailsViewerScene',
  'ApplicantDetailsViewerScene',
  'SearchByPropertyTraitsScene',
  'ApplicantOwnerInfoScene',
  'PropertOwnerInfoScene',
  'PropertyRegForm1',
  'PropertyRegLocationForm',
  'PropertyTypeSelectionRegForm',
  'PropertyTraitsReg_scene1',
  'PropertyTraitsReg_scene2',
  'PropertyTraitsReg_scene3',
  'ApplicantRegForm1',
  'ApplicantRegForm2',
  'MyProfileScene',
  'PropertyPicturesScene',
  'PropertyMatchesScene',
  'ApplicantMatchesScene',
];
