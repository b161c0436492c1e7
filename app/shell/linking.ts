/*
 * Translates between the main stack's routes and browser addresses, and derives document titles
 * from the same routes. Going out, `addressParams` reduces each route's parameters to short
 * strings before the navigation library fills them into the patterns of `paths`. Coming in, the
 * library parses the address first, and `routeFromAddress` then rebuilds parameters a screen can
 * start from or redirects to another route. Titles reuse `addressParams`, so the number in a title
 * is the id in the address. The slug tables serve both directions, so changing a slug changes what
 * is written and what is understood together.
 */
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { convertEnglishNumbersToPersian } from '../core/text';
import { PropertyFilterSet, SearchType } from '../model/PropertyFilterSet';
import type { RootStackParamList, RouteName, SearchEntity } from './routes';
import { pageTitle } from '../platform/pageTitle';

/*
 * Every screen of the main stack has a readable address. Within the app the
 * routes carry records by reference; an address carries only their ids (and
 * a search's kind and deal type), and a screen opened from an address
 * (a new tab, a reload) builds or fetches the rest itself.
 */

const ENTITY_SLUG: Record<SearchEntity, string> = {
  properties: 'property',
  applicants: 'applicant',
};
/**
 * The slugs must stay distinct: `slugKey` reads this table backwards and takes the first match.
 */
const DEAL_SLUG: Record<SearchType, string> = {
  Buy: 'buy',
  Sale: 'sale',
  PreSale: 'presale',
  Rent: 'rent',
  Exchange: 'exchange',
  Associate: 'associate',
  SalePreSale: 'salepresale',
};

/**
 * Reverse lookup: with `DEAL_SLUG`, 'rent' gives 'Rent'. An unknown or missing slug gives
 * undefined, and the caller picks the default.
 */
function slugKey<K extends string>(table: Record<K, string>, slug: unknown): K | undefined {
  return (Object.keys(table) as K[]).find((key) => table[key] === slug);
}

/** The wizard steps after the first: opened from an address they start their wizard over. */
const WIZARD_START: Partial<Record<RouteName, RouteName>> = {
  PropertyRegLocationForm: 'PropertyRegForm1',
  PropertyTypeSelectionRegForm: 'PropertyRegForm1',
  PropertyTraitsReg_scene1: 'PropertyRegForm1',
  PropertyTraitsReg_scene2: 'PropertyRegForm1',
  PropertyTraitsReg_scene3: 'PropertyRegForm1',
  ApplicantRegForm2: 'ApplicantRegForm1',
};

/**
 * The record type demands a pattern for every route name. The placeholders `:id`, `:entity` and
 * `:deal` must match the keys `addressParams` writes and `routeFromAddress` reads.
 */
export const paths: Record<RouteName, string> = {
  SearchMainScene: 'search',
  SearchByDealTypeScene: 'search/:entity/:deal',
  SearchByPropertyTraitsScene: 'search/:entity/:deal/traits',
  PropertyDetailsViewerScene: 'property/:id',
  PropertOwnerInfoScene: 'property/:id/contact',
  ApplicantDetailsViewerScene: 'applicant/:id',
  ApplicantOwnerInfoScene: 'applicant/:id/contact',
  PropertyRegForm1: 'register/property',
  PropertyRegLocationForm: 'register/property/location',
  PropertyTypeSelectionRegForm: 'register/property/type',
  PropertyTraitsReg_scene1: 'register/property/price',
  PropertyTraitsReg_scene2: 'register/property/uses',
  PropertyTraitsReg_scene3: 'register/property/supplies',
  ApplicantRegForm1: 'register/applicant',
  ApplicantRegForm2: 'register/applicant/details',
  MyProfileScene: 'profile',
  PropertyPicturesScene: 'property/:id/pictures',
  PropertyMatchesScene: 'property/:id/matches',
  ApplicantMatchesScene: 'applicant/:id/matches',
};

type Params = Record<string, unknown> | undefined;
/**
 * A loose route shape, so that one function can treat routes of all names, whether they come from
 * the navigator or from a parsed address.
 */
type AnyRoute = { name: string; params?: object; key?: string; state?: unknown };

function recordId(record: unknown): string | undefined {
  // A record without a usable id, such as a new one whose id is still empty, yields undefined
  // rather than an empty address segment.
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * Finds the id in whichever form the route carries it: a bare `id` first, then the list entry on
 * show, then the single record. With properties 7 and 12 and `selectedIndex` 1 the result is '12'.
 * Once a list is present it decides alone: an empty list or an index outside it gives undefined,
 * without trying the single record.
 */
function idOf(params: Params, list: string, single: string): string | undefined {
  if (typeof params?.id === 'string' && params.id !== '') return params.id;
  const entries = params?.[list];
  if (Array.isArray(entries)) {
    const index = typeof params?.selectedIndex === 'number' ? params.selectedIndex : 0;
    return recordId(entries[index]);
  }
  return recordId(params?.[single]);
}

/** What the address of a route carries of its parameters. */
export function addressParams(name: string, params: Params): Record<string, string> | undefined {
  // Whatever is not picked out here stays out of the address. The library writes parameters that
  // the pattern does not name into the query string, so passing whole records through would spill
  // them there.
  switch (name) {
    case 'SearchByDealTypeScene':
    case 'SearchByPropertyTraitsScene': {
      const entity = ENTITY_SLUG[(params?.searchEntity as SearchEntity) ?? 'properties'];
      const type = (params?.filters as PropertyFilterSet | undefined)?.searchType;
      // Both segments always get a value: a missing filter set or deal type is written as 'sale',
      // an unrecognised entity as 'property'.
      return { entity: entity ?? 'property', deal: (type && DEAL_SLUG[type]) || 'sale' };
    }
    case 'PropertyDetailsViewerScene':
    case 'PropertOwnerInfoScene':
    case 'PropertyPicturesScene':
    case 'PropertyMatchesScene': {
      const id = idOf(params, 'properties', 'property');
      return id ? { id } : undefined;
    }
    case 'ApplicantDetailsViewerScene':
    case 'ApplicantOwnerInfoScene':
    case 'ApplicantMatchesScene': {
      const id = idOf(params, 'applicants', 'applicant');
      return id ? { id } : undefined;
    }
    default:
      return undefined;
  }
}

/** The route an address opens, with the parameters its screen needs. */
export function routeFromAddress(route: AnyRoute): AnyRoute {
  const name = route.name as RouteName;
  const params = route.params as Params;
  const start = WIZARD_START[name];
  // The parameters are dropped on purpose: these steps need a record in progress, which an address
  // cannot carry.
  if (start) return { name: start };
  // the pictures are changed from the listing they belong to, opened first
  if (name === 'PropertyPicturesScene') {
    return typeof params?.id === 'string'
      ? { name: 'PropertyDetailsViewerScene', params: { id: params.id } }
      : { name: 'SearchMainScene' };
  }
  if (name === 'SearchByDealTypeScene' || name === 'SearchByPropertyTraitsScene') {
    const searchEntity = slugKey(ENTITY_SLUG, params?.entity) ?? 'properties';
    // A new set for each opened address, so that searches opened this way do not share filters.
    const filters = new PropertyFilterSet();
    filters.searchType = slugKey(DEAL_SLUG, params?.deal) ?? SearchType.Sale;
    return { name, params: { filters, searchEntity } };
  }
  // Copies the id alone, so extra query parameters of the address do not reach the screen.
  if (typeof params?.id === 'string') return { name, params: { id: params.id } };
  return { name };
}

type State = Parameters<typeof pathFromState>[0];

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'SearchMainScene',
    screens: paths,
  },
  getStateFromPath(path, options) {
    const state = stateFromPath(path, options);
    // An address that matches no pattern gives no state, and that result is passed on unchanged.
    if (!state) return state;
    return {
      ...state,
      routes: state.routes.map((r) => routeFromAddress(r as AnyRoute)),
    } as typeof state;
  },
  // Works on copies of the routes, so the navigator's own state keeps its full records while only
  // the address sees the reduced parameters.
  getPathFromState(state, options) {
    const routes = (state.routes as AnyRoute[]).map((r) => ({
      ...r,
      params: addressParams(r.name, r.params as Params),
    }));
    return pathFromState({ ...state, routes } as State, options);
  },
};

const DEAL_TITLE: Record<SearchType, string> = {
  Buy: 'خرید',
  Sale: 'فروش',
  PreSale: 'پیش‌فروش',
  Rent: 'رهن و اجاره',
  Exchange: 'معاوضه',
  Associate: 'مشارکت',
  SalePreSale: 'فروش و پیش‌فروش',
};

/** The Persian title of a route's screen, without the app's name. */
export function screenTitle(name: string, params: Params): string {
  const address = addressParams(name, params);
  // The leading space belongs to the number, so a title without an id has no trailing space; id
  // '12' gives ' ۱۲'.
  const number = address?.id ? ` ${convertEnglishNumbersToPersian(address.id)}` : '';
  const kind =
    (params?.searchEntity as SearchEntity | undefined) === 'applicants' ? 'متقاضی' : 'ملک';
  switch (name as RouteName) {
    case 'SearchMainScene':
      return 'جستجو';
    case 'SearchByDealTypeScene': {
      const type = (params?.filters as PropertyFilterSet | undefined)?.searchType;
      // The colon and the deal name appear only when the filters hold a deal type.
      return `جستجوی ${kind}${type ? `: ${DEAL_TITLE[type]}` : ''}`;
    }
    case 'SearchByPropertyTraitsScene':
      return `جستجوی ${kind}`;
    case 'PropertyDetailsViewerScene':
      return `جزئیات ملک${number}`;
    case 'ApplicantDetailsViewerScene':
      return `جزئیات متقاضی${number}`;
    case 'PropertOwnerInfoScene':
      return `تماس درباره ملک${number}`;
    case 'ApplicantOwnerInfoScene':
      return `تماس با متقاضی${number}`;
    case 'ApplicantRegForm1':
    case 'ApplicantRegForm2':
      return isEdit(params?.applicant) ? 'ویرایش متقاضی' : 'ثبت متقاضی';
    case 'MyProfileScene':
      return 'نمایه من';
    case 'PropertyPicturesScene':
      return `تصاویر ملک${number}`;
    case 'PropertyMatchesScene':
      return `تقاضاهای مناسب ملک${number}`;
    case 'ApplicantMatchesScene':
      return `املاک مناسب متقاضی${number}`;
    // Also catches names without a case of their own, so a new route that is no property wizard
    // step needs its own case above. The applicant is checked first because `PropertyRegForm1` can
    // carry one as well.
    default:
      // the wizard's steps: a registration, or the correction of an entry
      if (isEdit(params?.applicant)) return 'ویرایش متقاضی';
      return isEdit(params?.property) ? 'ویرایش ملک' : 'ثبت ملک';
  }
}

/** A wizard's record is a copy being edited: it knows the entry it corrects. */
function isEdit(record: unknown): boolean {
  // `typeof null` is also 'object' and `in` throws on null, hence the separate check. An `editing`
  // key that is present but empty counts as a new registration.
  return typeof record === 'object' && record !== null && 'editing' in record && !!record.editing;
}

/** The document title of a route: its screen's title, then the app's name. */
export function documentTitle(route: { name: string; params?: object } | undefined): string {
  // With no route yet, the empty string leaves just the app's name as the title.
  return pageTitle(route ? screenTitle(route.name, route.params as Params) : '');
}
