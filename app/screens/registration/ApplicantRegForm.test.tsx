/*
 * Tests the two steps that register or edit an applicant, rendered against a fake server and fake
 * navigation. Each test hands a record to a step, drives the fields by testID, then reads what
 * they wrote on that same record, what was pushed or what was sent. Requests stay open until a
 * test answers them through net.calls, so the state during a request can be checked as well as the
 * outcome. New entries are covered first, then edits, where a copy carries a link to the entry it
 * came from.
 */
import { entryChangeCount } from '../../hooks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { I18n, Preferences, installFormatting } from '../../core';
import { Applicant, City } from '../../model';
import { Alerts, Toast } from '../../platform';
import { ApplicantRegForm1 } from './ApplicantRegForm1';
import { ApplicantRegForm2 } from './ApplicantRegForm2';
import { FAILED_TOAST, RETURN_DELAY_MS, SAVED_TOAST } from './PropertyTraitsReg_scene3';
import {
  fakeNavigation,
  type FakeServer,
  installFakeServer,
  layOut,
  pickDropDown,
  renderScreen,
  screenProps,
  rootNavigationPerTest,
  signIn,
} from '../../testing';

/**
 * Replaced before each test, so helpers must read it when they run and not keep an earlier server.
 */
let net: FakeServer;
/**
 * These stand for the root navigation that the last step reaches through NavigationService; the
 * navigation given to a step as a prop is a separate fake.
 */
const { popTo, popToTop } = rootNavigationPerTest();

beforeAll(() => installFormatting());
beforeEach(() => {
  net = installFakeServer();
  // The ids reappear in the registration body below as RegistrarUser, AgencyId and
  // RegistrarAgency. With LocationId 0 here and no selected city, a new registration is expected
  // to carry LocationId 100.
  signIn({ id: 'b', LocationId: 0, AgencyId: 'agency-3', RegistrarUser: 'user-5' });
  Preferences.selectedCity = null;
});
// Toast and Alerts are read through a shared current(), so a message left by one test could
// satisfy the next one's check.
afterEach(async () => {
  await net.restore();
  jest.restoreAllMocks();
  Alerts.reset();
  Toast.reset();
});

/**
 * Has no types, ranges or rooms, so the first step opens on the urban tab and Continue finds no
 * range fault.
 */
function newApplicant(): Applicant {
  const applicant = new Applicant();
  applicant.fullName = 'مریم';
  applicant.Mobile = 9151112233;
  applicant.requestSale = 1;
  return applicant;
}

describe('ApplicantRegForm1', () => {
  // Returns the record it passed in: the step writes to that object, so tests read results from it
  // directly. layOut comes before any cell is pressed.
  function renderStep(applicant = newApplicant()) {
    const navigation = fakeNavigation();
    renderScreen(<ApplicantRegForm1 {...screenProps(navigation, { applicant })} />);
    layOut('applicant-types');
    return { applicant, navigation };
  }

  it('titles the step as an applicant registration', () => {
    const { navigation } = renderStep();
    expect(navigation.options().title).toBe('ثبت تقاضا');
  });

  it('stores the chosen types of the list shown, in list order', async () => {
    const { applicant } = renderStep();
    // Cell 4 is pressed before cell 0, yet the stored list starts with cell 0: the order follows
    // the list and not the taps.
    fireEvent.press(screen.getByTestId('applicant-types-cell-4')); // ویلا
    fireEvent.press(screen.getByTestId('applicant-types-cell-0')); // آپارتمان
    expect(applicant.propertyTypes).toEqual(['آپارتمان', 'ویلا']);

    // The other tab brings its own list. The next choice is reported from that list alone, so the
    // two urban types are replaced and not added to.
    fireEvent.press(screen.getByTestId('category-industrial'));
    // A short real pause inside act lets the new list settle before its cells are looked up.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // Cell 8 present and cell 9 absent pins the industrial list at nine types.
    expect(screen.getByTestId('applicant-types-cell-8')).toHaveTextContent('مرغداری');
    expect(screen.queryByTestId('applicant-types-cell-9')).toBeNull();
    fireEvent.press(screen.getByTestId('applicant-types-cell-2')); // انبار
    expect(applicant.propertyTypes).toEqual(['انبار']);
  });

  // The literal tuple lets applicant[other] be typed as one of the four bounds.
  const rangeFields = ['minInfrastructure', 'maxInfrastructure', 'minSpace', 'maxSpace'] as const;
  it.each([
    ['applicant-min-infrastructure', 'minInfrastructure'],
    ['applicant-max-infrastructure', 'maxInfrastructure'],
    ['applicant-min-space', 'minSpace'],
    ['applicant-max-space', 'maxSpace'],
  ] as const)('%s stores its number in %s alone', (testID, field) => {
    const { applicant } = renderStep();
    // Persian digits must arrive as the number 120. Checking the other three bounds for undefined
    // catches a field wired to its neighbour.
    fireEvent.changeText(screen.getByTestId(testID), '۱۲۰');
    for (const other of rangeFields)
      expect(applicant[other]).toBe(other === field ? 120 : undefined);
    // An emptied field means no bound, so it must give undefined and not 0.
    fireEvent.changeText(screen.getByTestId(testID), '');
    expect(applicant[field]).toBeUndefined();
  });

  it('stores ranges, prices and rooms, and goes on with the same record', () => {
    const { applicant, navigation } = renderStep();
    fireEvent.changeText(screen.getByTestId('applicant-min-infrastructure'), '80');
    fireEvent.changeText(screen.getByTestId('applicant-max-space'), '۲۵۰');
    expect(screen.getByTestId('applicant-max-space').props.value).toBe('۲۵۰');
    // The price is the typed value times its unit. 2 starts in thousands, and picking unit 1
    // (millions) recomputes it to 2 × 1,000,000.
    fireEvent.changeText(screen.getByTestId('applicant-min-price-input'), '2');
    pickDropDown('applicant-min-price-unit', 1);
    expect(applicant.minSalePrice).toBe(2_000_000);
    // 5 in the first unit is 5 × 1000. That is below the minimum of 2,000,000, so it is emptied
    // again before Continue, which would otherwise stop on the range.
    fireEvent.changeText(screen.getByTestId('applicant-max-price-input'), '5');
    expect(applicant.maxSalePrice).toBe(5000);
    fireEvent.changeText(screen.getByTestId('applicant-max-price-input'), '');
    expect(applicant.maxSalePrice).toBeUndefined();
    // Index 0 is the placeholder, so index 15 is the entry for 15 rooms.
    pickDropDown('applicant-rooms', 15);
    expect(applicant).toMatchObject({ minInfrastructure: 80, maxSpace: 250, minRoomsCount: 15 });
    fireEvent.press(screen.getByTestId('applicant1-continue'));
    expect(navigation.push).toHaveBeenCalledWith('ApplicantRegForm2', { applicant });
  });
});

describe('ApplicantRegForm1 ranges', () => {
  function renderStep(applicant = newApplicant()) {
    const navigation = fakeNavigation();
    renderScreen(<ApplicantRegForm1 {...screenProps(navigation, { applicant })} />);
    layOut('applicant-types');
    return { applicant, navigation };
  }

  // The second row types Persian digits, so the comparison is also checked on converted numbers:
  // 500 against 200, next to 300 against 80.
  it.each([
    ['built area', 'applicant-min-infrastructure', 'applicant-max-infrastructure', '300', '80'],
    ['land area', 'applicant-min-space', 'applicant-max-space', '۵۰۰', '۲۰۰'],
  ])(
    'a %s whose minimum is above its maximum stops Continue with a message on the maximum',
    (_name, min, max, low, high) => {
      const { navigation } = renderStep();
      fireEvent.changeText(screen.getByTestId(min), low);
      fireEvent.changeText(screen.getByTestId(max), high);
      fireEvent.press(screen.getByTestId('applicant1-continue'));
      // Both fields accept their values as typed; the pair is judged when Continue is pressed.
      expect(navigation.push).not.toHaveBeenCalled();
      expect(screen.getByTestId(`${max}-note`)).toHaveTextContent(
        'حداقل نباید از حداکثر بیشتر باشد',
      );
      // mending the range clears the message and lets the step go on
      fireEvent.changeText(screen.getByTestId(max), '900');
      // The message goes as soon as the bound changes, before Continue checks again. 900 is above
      // both minimums, 300 and 500, so the second press passes.
      expect(screen.queryByTestId(`${max}-note`)).toBeNull();
      fireEvent.press(screen.getByTestId('applicant1-continue'));
      // Exactly one push in all shows that the refused press added none.
      expect(navigation.push).toHaveBeenCalledTimes(1);
    },
  );

  it('a minimum price of 3 billion with a maximum of 5 thousand is not saved', () => {
    const { navigation } = renderStep();
    // The typed figures 3 and 5 look to be in order. The totals are not: 3 × 1,000,000,000 against
    // 5 × 1000, so the units must be part of the comparison.
    fireEvent.changeText(screen.getByTestId('applicant-min-price-input'), '3');
    pickDropDown('applicant-min-price-unit', 2);
    fireEvent.changeText(screen.getByTestId('applicant-max-price-input'), '5');
    fireEvent.press(screen.getByTestId('applicant1-continue'));
    expect(navigation.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('applicant-max-price-note')).toHaveTextContent(
      'حداقل نباید از حداکثر بیشتر باشد',
    );
  });

  it('20 nines in the maximum price are refused, never sent as exponent text', () => {
    const { applicant } = renderStep();
    // As a number this is about 1e20, and 1e23 once multiplied by the thousands unit, which
    // JavaScript would write with an exponent. The record must hold undefined and the field must
    // say why.
    fireEvent.changeText(screen.getByTestId('applicant-max-price-input'), '9'.repeat(20));
    expect(applicant.maxSalePrice).toBeUndefined();
    expect(screen.getByTestId('applicant-max-price-note')).toHaveTextContent(
      'این عدد بیش از اندازه است',
    );
  });
});

describe('ApplicantRegForm2', () => {
  // The fake navigation stays inside here, since this step leaves through the root navigation;
  // tests need the record alone.
  function renderStep(applicant = newApplicant()) {
    const navigation = fakeNavigation();
    renderScreen(ApplicantRegForm2 as never, 'ApplicantRegForm2', { applicant }, navigation);
    return applicant;
  }
  const save = () => fireEvent.press(screen.getByTestId('applicant2-save'));
  // A button without an accessibility state counts as enabled.
  const saveDisabled = () =>
    !!screen.getByTestId('applicant2-save').props.accessibilityState?.disabled;

  it('stores uses, facilities and the description without setting facility flags', () => {
    const applicant = renderStep();
    layOut('applicant2-usage');
    layOut('applicant2-facilities');
    fireEvent.press(screen.getByTestId('applicant2-usage-cell-0'));
    fireEvent.press(screen.getByTestId('applicant2-facilities-cell-1'));
    fireEvent.changeText(screen.getByTestId('applicant2-description'), 'نزدیک مترو');
    expect(applicant).toMatchObject({
      usageTypes: ['مسکونی'],
      facilities: ['پارکینگ'],
      description: 'نزدیک مترو',
    });
    // The chosen facility is parking, but it belongs in the facilities list; the separate parking
    // field must stay unset.
    expect(applicant.parking).toBeUndefined();
  });

  it("shows the record's earlier choices and the description it will send", () => {
    const applicant = newApplicant();
    applicant.usageTypes = ['مطب'];
    applicant.facilities = ['حیاط'];
    applicant.description = 'قبلی';
    renderStep(applicant);
    layOut('applicant2-usage');
    layOut('applicant2-facilities');
    const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState;
    // Finds the stored titles at their places in the lists: cell 5 for the use, cell 3 for the
    // facility. Cell 0 is the counterexample that not everything is ticked.
    expect(selected('applicant2-usage-cell-5')).toEqual({ checked: true });
    expect(selected('applicant2-usage-cell-0')).toEqual({ checked: false });
    expect(selected('applicant2-facilities-cell-3')).toEqual({ checked: true });
    expect(screen.getByTestId('applicant2-description').props.value).toBe('قبلی');
    // Showing the step must not change the record it was given.
    expect(applicant.description).toBe('قبلی');
  });

  it('registers once while a registration runs', async () => {
    renderStep();
    // Two presses with no answer in between: the first request is still open, so the second must
    // not reach the server.
    save();
    save();
    expect(net.calls).toHaveLength(1);
    expect(saveDisabled()).toBe(true);
    // Answering inside act lets the request finish before the test ends, so no state update is
    // left over.
    await act(async () => net.calls[0]!.respond(200, { Code: 0 }));
  });

  it('after a failure offers a retry that sends the same applicant again, then returns to the main screen', async () => {
    const applicant = renderStep();
    // A running counter, so the test compares it with this baseline and not with a fixed number.
    const changes = entryChangeCount();
    save();
    // The HTTP status is 200, but Code 7 makes it a failure: the outcome follows the Code in the
    // body.
    await act(async () => net.calls[0]!.respond(200, { Code: 7 }));
    expect(Toast.current()).toBe(FAILED_TOAST);
    // Nothing was saved, so lists must not be told to load again, and the button must work for
    // another try.
    expect(entryChangeCount()).toBe(changes);
    expect(saveDisabled()).toBe(false);
    expect(popToTop).not.toHaveBeenCalled();

    // The retry action on the error message runs the same save again.
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(net.calls).toHaveLength(2);
    const body = net.calls[1]!.json() as Record<string, unknown>;
    // The failed attempt must not have altered the record: both bodies have to match in full.
    expect(body).toEqual(net.calls[0]!.json());
    expect(body).toMatchObject({
      FullName: 'مریم',
      LocationId: 100,
      RegistrarUser: 'user-5',
      RegistrarAgency: 'agency-3',
      AgencyId: 'agency-3',
    });
    // A new entry has no id of its own yet, so the body must leave the key out.
    expect(body).not.toHaveProperty('Id');
    // The location sent is also written to the record, which began without one.
    expect(applicant.locationId).toBe(100);

    await act(async () => net.calls[1]!.respond(200, { Code: 0 }));
    expect(Toast.current()).toBe(SAVED_TOAST);
    // the lists the user returns to load again
    expect(entryChangeCount()).toBe(changes + 1);
    // The return is scheduled with a timer and not made within the answer, so it has to be waited
    // for.
    await waitFor(() => expect(popToTop).toHaveBeenCalledTimes(1));
    // A press after success sends nothing, and the count stays at the failed call plus its retry.
    save();
    expect(net.calls).toHaveLength(2);
  });

  it('sends the city chosen for searching', async () => {
    // With a city selected, its id takes the place of the 100 expected in the retry test.
    Preferences.selectedCity = City.fromJSON({ Id: 7, FarsiName: 'نیشابور' });
    renderStep();
    save();
    expect(net.calls[0]!.json()).toMatchObject({ LocationId: 7 });
    await act(async () => net.calls[0]!.respond(200, { Code: 0 }));
  });
});

/** A request of the agency's own as a search answer gives it, and the copy an edit works on. */
function editedApplicant(over: Record<string, unknown> = {}) {
  // The overrides are spread last, so a test can replace any of these values.
  const original = Applicant.fromJSON({
    Id: 'a-12',
    Row: 77,
    LocationId: 439,
    RegistrarAgency: 'agency-3',
    AgencyId: 'agency-3',
    RegistrarUser: 'user-1',
    FullName: 'نرگس یزدانی',
    Mobile: 9151112233,
    RequestSale: 1,
    PropertyTypes: ['انبار'],
    MinInfrastructure: 90,
    MaxInfrastructure: 140,
    MaxSpace: 300,
    MinSalePrice: 6_000_000_000,
    MaxSalePrice: 9_500_000_000,
    MinRoomsCount: 3,
    UsageTypes: ['مسکونی'],
    Description: 'فوری',
    ...over,
  });
  const copy = original.copy();
  // This link is what puts both steps in edit mode: it changes the title, picks the update request
  // and names the entry to write back to.
  copy.editing = original;
  return { original, copy };
}

describe('editing an applicant', () => {
  it('the first step shows the request: its tab of types, ranges, prices in their unit and rooms', () => {
    const { copy } = editedApplicant();
    const navigation = fakeNavigation();
    renderScreen(<ApplicantRegForm1 {...screenProps(navigation, { applicant: copy })} />);
    layOut('applicant-types');
    expect(navigation.options().title).toBe('ویرایش تقاضا');
    // The one stored type is industrial, so the step opens on that tab with cell 2 ticked instead
    // of on the urban default.
    expect(screen.getByTestId('category-industrial').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('applicant-types-cell-2').props.accessibilityState).toEqual({
      checked: true,
    });
    const shown = (testID: string) => screen.getByTestId(testID).props.value as string;
    // The record has no MinSpace, so the third field is empty and does not show a zero.
    expect(
      [
        'applicant-min-infrastructure',
        'applicant-max-infrastructure',
        'applicant-min-space',
        'applicant-max-space',
      ].map(shown),
    ).toEqual(['۹۰', '۱۴۰', '', '۳۰۰']);
    // Each price takes the largest unit that divides it evenly. 6,000,000,000 is 6 billion, while
    // 9,500,000,000 is not a whole number of billions and shows as 9500 million.
    expect(shown('applicant-min-price-input')).toBe('6');
    expect(screen.getByTestId('applicant-min-price-unit')).toHaveTextContent(
      new RegExp(I18n.t('BillionTomans')),
    );
    expect(shown('applicant-max-price-input')).toBe('9500');
    expect(screen.getByTestId('applicant-max-price-unit')).toHaveTextContent(
      new RegExp(I18n.t('MillionTomans')),
    );
    // The lookarounds demand a lone ۳, so a count such as ۱۳ would not match.
    expect(screen.getByTestId('applicant-rooms')).toHaveTextContent(/(?<![۰-۹])۳(?![۰-۹])/);

    // changing one bound leaves the others as they were
    fireEvent.changeText(screen.getByTestId('applicant-max-space'), '۴۰۰');
    fireEvent.press(screen.getByTestId('applicant1-continue'));
    expect(navigation.push).toHaveBeenCalledWith('ApplicantRegForm2', { applicant: copy });
    // The prices were shown in converted units but never retyped, so they must come through
    // unchanged.
    expect(copy).toMatchObject({
      minInfrastructure: 90,
      maxInfrastructure: 140,
      maxSpace: 400,
      minSalePrice: 6_000_000_000,
      maxSalePrice: 9_500_000_000,
      minRoomsCount: 3,
    });
  });

  // Returns the navigation, because the edit test reads the title from it.
  function renderLastStep(copy: Applicant) {
    const navigation = fakeNavigation();
    renderScreen(ApplicantRegForm2 as never, 'ApplicantRegForm2', { applicant: copy }, navigation);
    return navigation;
  }
  const save = () => fireEvent.press(screen.getByTestId('applicant2-save'));

  it('Save sends the update with the id, writes the saved values into the entry and goes back to it', async () => {
    // Installed before the step renders, so its return timer is created on the fake clock and can
    // be stepped by hand.
    jest.useFakeTimers();
    const { original, copy } = editedApplicant();
    const navigation = renderLastStep(copy);
    expect(navigation.options().title).toBe('ویرایش تقاضا');
    fireEvent.changeText(screen.getByTestId('applicant2-description'), 'فوری، نزدیک مترو');
    const changes = entryChangeCount();
    // The second press falls while the update is open, so one ApplicantsUpdate is expected and no
    // registration.
    save();
    save();
    expect(net.calls.map((c) => c.route)).toEqual(['ApplicantsUpdate']);
    const body = net.calls[0]!.json() as Record<string, unknown>;
    expect(body).toMatchObject({
      Id: 'a-12',
      Row: 77,
      LocationId: 439,
      RegistrarAgency: 'agency-3',
      Description: 'فوری، نزدیک مترو',
    });
    // an edit is no new entry: no key that would store it once more
    expect(net.calls[0]!.headers['Idempotency-Key']).toBeUndefined();
    // The answer is still outstanding: typing changed the copy, and the entry keeps its old text
    // until the server accepts.
    expect(original.description).toBe('فوری');
    await act(async () => net.calls[0]!.respond(200, { Code: 0, ApplicantId: 'a-12' }));

    expect(Toast.current()).toBe(SAVED_TOAST);
    expect(original.description).toBe('فوری، نزدیک مترو');
    // The Row of 77 is read back as code and must survive taking over the copy's values.
    expect(original.code).toBe(77);
    expect(entryChangeCount()).toBe(changes + 1);
    // The step waits RETURN_DELAY_MS before going back, and it goes to the details scene, not to
    // the top as a new registration does.
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(popTo).toHaveBeenCalledWith('ApplicantDetailsViewerScene');
    expect(popToTop).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  // Each row gives a name, the HTTP status, the body and a part of the alert text expected for it.
  it.each([
    ["another agency's entry", 403, { Code: 403 }, 'دسترسی مجاز نیست'],
    ['a server failure', 500, { Code: 500 }, 'خطای سرور'],
  ])(
    '%s: the Persian message, the entry untouched, the values kept for another Save',
    async (_name, http, answer, message) => {
      const { original, copy } = editedApplicant();
      renderLastStep(copy);
      fireEvent.changeText(screen.getByTestId('applicant2-description'), 'تغییر');
      save();
      await act(async () => net.calls[0]!.respond(http, answer));
      // A refusal shows in two places: the toast gives the general result, the alert the reason.
      expect(Toast.current()).toBe(FAILED_TOAST);
      expect(Alerts.current()[0]?.message).toContain(message);
      // The entry takes the copy's values on success alone, so a refused update leaves it as it
      // was.
      expect(original.description).toBe('فوری');
      expect(popTo).not.toHaveBeenCalled();
      expect(screen.getByTestId('applicant2-description').props.value).toBe('تغییر');
      // The button works again after a failure, and the second body must equal the first, which
      // shows that no value was lost in between.
      save();
      expect(net.calls).toHaveLength(2);
      expect(net.calls[1]!.json()).toEqual(net.calls[0]!.json());
    },
  );
});
