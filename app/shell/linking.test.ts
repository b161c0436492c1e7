/*
 * These tests pin the address scheme in both directions and the titles made from it. Two helpers
 * go through `linking` itself: `pathOf` turns a stack of routes into an address, and `stackOf`
 * turns an address back into routes. The tables check that records never leak into an address,
 * that an opened address has the main screen underneath, and that unknown or unfinished input
 * falls back to a usable screen. The titles need no navigator, since `documentTitle` works on a
 * plain route.
 */
import { linking, documentTitle } from './linking';
import { Property, PropertyFilterSet, SearchType } from '../model';

type Route = { name: string; params?: object };

/**
 * An instance of the real model with only the id set, because the id is the one field an address
 * takes from a record.
 */
const property = (id: string) => Object.assign(new Property(), { id });
const filters = (type: SearchType) => Object.assign(new PropertyFilterSet(), { searchType: type });

/** The address of a stack of routes, the last on top. */
function pathOf(routes: Route[]): string {
  // The index points at the last route, since the address is built from the focused one; the
  // routes below it do not show in the path.
  const state = {
    index: routes.length - 1,
    routes: routes.map((r, i) => ({ key: `k${i}`, ...r })),
  };
  return linking.getPathFromState!(state as never, linking.config as never);
}

/** The stack an address opens, as route names and parameters. */
function stackOf(path: string): Route[] {
  const state = linking.getStateFromPath!(path, linking.config as never);
  // Keeps only name and parameters, so the expected stacks need not mention whatever else the
  // library puts on a route.
  return (state?.routes ?? []).map((r) => ({ name: r.name, params: r.params as object }));
}

const main = { name: 'SearchMainScene' };

describe('addresses', () => {
  it.each<[string, Route, string]>([
    ['the main screen', main, '/search'],
    [
      'a deal-type search',
      {
        name: 'SearchByDealTypeScene',
        params: { filters: filters(SearchType.Rent), searchEntity: 'applicants' },
      },
      '/search/applicant/rent',
    ],
    [
      'a details screen, by the id of the entry on show',
      {
        name: 'PropertyDetailsViewerScene',
        params: { properties: [property('7'), property('12')], selectedIndex: 1 },
      },
      '/property/12',
    ],
    [
      'a details screen opened by id',
      { name: 'ApplicantDetailsViewerScene', params: { id: '31' } },
      '/applicant/31',
    ],
    [
      'a contact screen',
      { name: 'PropertOwnerInfoScene', params: { property: property('5'), title: 'x' } },
      '/property/5/contact',
    ],
    [
      'a wizard step, without its record',
      { name: 'PropertyTraitsReg_scene1', params: { property: property('') } },
      '/register/property/price',
    ],
  ])('%s has a readable address, with no record in it', (_what, route, path) => {
    expect(pathOf([main, route])).toBe(path);
  });

  // `toEqual` treats an undefined property as absent, so `params: undefined` matches a wizard
  // route that was returned with no parameters.
  it.each<[string, Route[]]>([
    ['/property/12', [main, { name: 'PropertyDetailsViewerScene', params: { id: '12' } }]],
    ['/applicant/31/contact', [main, { name: 'ApplicantOwnerInfoScene', params: { id: '31' } }]],
    // A later wizard step has no record to fill: its wizard starts over.
    ['/register/property/supplies', [main, { name: 'PropertyRegForm1', params: undefined }]],
    ['/register/applicant/details', [main, { name: 'ApplicantRegForm1', params: undefined }]],
  ])('%s opens on the main screen with the route it names', (path, stack) => {
    expect(stackOf(path)).toEqual(stack);
  });

  // The last row has an unknown deal slug: it still opens the search, with the deal type set to
  // Sale.
  it.each<[string, string, SearchType]>([
    ['/search/property/sale', 'properties', SearchType.Sale],
    ['/search/applicant/exchange', 'applicants', SearchType.Exchange],
    ['/search/property/nonsense', 'properties', SearchType.Sale],
  ])('%s opens a deal-type search with a filter set of its own', (path, entity, type) => {
    // The first entry is skipped because it is the main screen placed underneath.
    const [, search] = stackOf(path);
    const params = search?.params as { filters: PropertyFilterSet; searchEntity: string };
    expect(search?.name).toBe('SearchByDealTypeScene');
    expect(params.searchEntity).toBe(entity);
    expect(params.filters).toBeInstanceOf(PropertyFilterSet);
    expect(params.filters.searchType).toBe(type);
  });
});

describe('titles', () => {
  // The rows with `editing` cover the correction titles, and the last row has no route at all,
  // which leaves the app's name alone.
  it.each<[Route | undefined, string]>([
    [main, 'جستجو - تارولو'],
    [{ name: 'PropertyDetailsViewerScene', params: { id: '12' } }, 'جزئیات ملک ۱۲ - تارولو'],
    [
      {
        name: 'SearchByDealTypeScene',
        params: { filters: filters(SearchType.Sale), searchEntity: 'properties' },
      },
      'جستجوی ملک: فروش - تارولو',
    ],
    [{ name: 'PropertyRegForm1' }, 'ثبت ملک - تارولو'],
    [{ name: 'ApplicantRegForm2' }, 'ثبت متقاضی - تارولو'],
    [
      { name: 'PropertyTraitsReg_scene3', params: { property: { editing: property('p1') } } },
      'ویرایش ملک - تارولو',
    ],
    [
      { name: 'PropertyRegForm1', params: { applicant: { editing: { id: 'a1' } } } },
      'ویرایش متقاضی - تارولو',
    ],
    [
      { name: 'ApplicantRegForm2', params: { applicant: { editing: { id: 'a1' } } } },
      'ویرایش متقاضی - تارولو',
    ],
    [undefined, 'تارولو'],
  ])('%j is titled %j', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });
});
