/*
 * Tests the last traits step, from its choices and descriptions to sending the record to a fake
 * server. A save test presses Save, finds the request in net.calls and answers it by hand, which
 * lets it look at the screen before and after the reply. Results show up in the toast, the Save
 * button, the entry change counter and the root navigation. A new listing ends at the main screen,
 * while an edit updates the original entry and goes back to its details. Server, session, alerts,
 * toasts and timers are shared, so they are set up or reset around each test.
 */
import { entryChangeCount } from '../../hooks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFormatting } from '../../core';
import { OwnerTell, Property } from '../../model';
import { Alerts, Toast } from '../../platform';
import {
  FAILED_TOAST,
  PropertyTraitsReg_scene3,
  RETURN_DELAY_MS,
  SAVED_TOAST,
} from './PropertyTraitsReg_scene3';
import {
  fakeNavigation,
  type FakeServer,
  installFakeServer,
  layOut,
  renderScreen,
  screenProps,
  rootNavigationPerTest,
  signIn,
} from '../../testing';

let net: FakeServer;
/**
 * The return is observed on the root navigation and not on the fake one given to the screen, so it
 * can still happen after the screen is gone.
 */
const { popToTop, popTo } = rootNavigationPerTest();

beforeAll(() => installFormatting());
beforeEach(() => {
  net = installFakeServer();
  // The ids given here come back in the registration body as LocationId, RegistrarAgency and
  // RegistrarUser.
  signIn({
    id: 'book-7',
    LocationId: 1,
    AgencyId: 'agency-3',
    RegistrarUser: 'user-5',
    FullName: 'مدیر',
  });
});
afterEach(async () => {
  await net.restore();
  Alerts.reset();
  Toast.reset();
  // Some tests switch to fake timers, which would otherwise stay on for the tests after them.
  jest.useRealTimers();
});

/**
 * The owner's phone is held twice, as a text in the phone list and as a number without the leading
 * zero. The registration test expects that number under ownerTell and its digits as text under
 * Phone.
 */
function filledProperty(): Property {
  const property = new Property();
  property.ownerFullName = 'علی';
  property.ownerPhones = new OwnerTell(['09121234567']);
  property.ownerTell = 9121234567;
  property.forSale = 1;
  property.salePrice = 3_000_000_000;
  property.type = 'آپارتمان';
  return property;
}

function renderStep(property = filledProperty()) {
  renderScreen(<PropertyTraitsReg_scene3 {...screenProps(fakeNavigation(), { property })} />);
  return property;
}

const save = () => fireEvent.press(screen.getByTestId('traits3-save'));
/**
 * Looks the button up on each call, so it reports the state after the latest render. A button
 * without a disabled state counts as enabled.
 */
const saveDisabled = () => !!screen.getByTestId('traits3-save').props.accessibilityState?.disabled;

describe('PropertyTraitsReg_scene3 choices', () => {
  it('empties the floor covering and a supply when its choice is tapped off', () => {
    const property = renderStep();
    layOut('traits3-floor');
    layOut('traits3-water');
    fireEvent.press(screen.getByTestId('traits3-floor-cell-4'));
    expect(property.floor).toBe('سنگ');
    fireEvent.press(screen.getByTestId('traits3-floor-cell-4'));
    expect(property.floor).toBeNull();

    fireEvent.press(screen.getByTestId('traits3-water-cell-1'));
    expect(property.water).toBe('اشتراکی');
    fireEvent.press(screen.getByTestId('traits3-water-cell-1'));
    expect(property.water).toBeNull();
    // The emptied supply must reach the JSON as null; a key that was left out would fail here.
    expect(property.toJSON().Water).toBeNull();
  });

  it('shows the covering and supplies the record already holds', () => {
    const property = filledProperty();
    property.floor = 'پارکت';
    property.gas = 'ندارد';
    renderStep(property);
    layOut('traits3-floor');
    layOut('traits3-gas');
    layOut('traits3-water');
    const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState;
    expect(selected('traits3-floor-cell-1')).toEqual({ checked: true });
    expect(selected('traits3-floor-cell-0')).toEqual({ checked: false });
    expect(selected('traits3-gas-cell-2')).toEqual({ checked: true });
    // The water supply was never set on this record, so its cell must stay unchecked while gas
    // shows its stored choice.
    expect(selected('traits3-water-cell-2')).toEqual({ checked: false });
  });

  it('stores both descriptions as typed', () => {
    const property = renderStep();
    fireEvent.changeText(screen.getByTestId('traits3-private-description'), 'کلید نزد نگهبان');
    fireEvent.changeText(screen.getByTestId('traits3-public-description'), 'نورگیر عالی');
    expect(property).toMatchObject({
      description: 'کلید نزد نگهبان',
      PublicDescription: 'نورگیر عالی',
    });
  });
});

describe('PropertyTraitsReg_scene3 description fields', () => {
  it.each(['traits3-private-description', 'traits3-public-description'])(
    '%s takes as much as the server keeps, counts what is used and keeps its name above once filled',
    (testID) => {
      renderStep();
      const field = screen.getByTestId(testID);
      expect(field.props.maxLength).toBe(2000);
      expect(screen.getByTestId(`${testID}-counter`)).toHaveTextContent('۰/۲۰۰۰');
      // The label exists even while the field is empty and is merely transparent, so the test
      // checks its opacity instead of its presence.
      const label = () => screen.getByTestId(`${testID}-label`, { includeHiddenElements: true });
      expect(label()).toHaveStyle({ opacity: 0 });
      fireEvent.changeText(field, 'نورگیر عالی');
      // The sample text has 11 characters including the space, and the counter shows them in
      // Persian digits.
      expect(screen.getByTestId(`${testID}-counter`)).toHaveTextContent('۱۱/۲۰۰۰');
      expect(label()).not.toHaveStyle({ opacity: 0 });
    },
  );
});

describe('PropertyTraitsReg_scene3 save', () => {
  it('sends one registration however often Save is tapped while it runs', async () => {
    renderStep();
    // All three taps come before any answer, so only the first may produce a request.
    save();
    save();
    save();
    expect(net.calls).toHaveLength(1);
    expect(saveDisabled()).toBe(true);
    // The owner's name goes out under two keys, and the registrar fields come from the signed-in
    // account, not from the record.
    const body = net.calls[0]!.json() as Record<string, unknown>;
    expect(net.calls[0]!.url).toMatch(/properties\/new\/professional$/);
    expect(body).toMatchObject({
      ownerFullName: 'علی',
      FullName: 'علی',
      ownerTell: 9121234567,
      Phone: '9121234567',
      RegistrarDevice: 3,
      LocationId: 1,
      RegistrarUser: 'user-5',
      RegistrarAgency: 'agency-3',
    });
    // Answers the open request inside act, so the state updates it causes are finished before the
    // test ends.
    await act(async () => net.calls[0]!.respond(200, { Code: 0 }));
  });

  it('after a failure shows the message and the failure toast, keeps the record and can save again', async () => {
    const property = renderStep();
    fireEvent.changeText(screen.getByTestId('traits3-private-description'), 'یادداشت');
    save();
    await act(async () => net.calls[0]!.respond(500, { Code: 500 }));

    expect(Toast.current()).toBe(FAILED_TOAST);
    expect(screen.getByText('خطای سرور رخ داد')).toBeTruthy();
    // The server did answer, so no retry button is offered and the user saves again with the
    // normal button. A lost connection is the case that brings the retry.
    expect(screen.queryByText('تلاش مجدد')).toBeNull();
    expect(saveDisabled()).toBe(false);
    expect(property.description).toBe('یادداشت');
    expect(popToTop).not.toHaveBeenCalled();

    save();
    expect(net.calls).toHaveLength(2);
    // Equal bodies show that the failed attempt changed nothing in what is sent.
    expect(net.calls[1]!.json()).toEqual(net.calls[0]!.json());
    await act(async () => net.calls[1]!.respond(200, { Code: 0 }));
    expect(Toast.current()).toBe(SAVED_TOAST);
  });

  it('after a lost answer offers a retry that sends the same save key again', async () => {
    renderStep();
    save();
    // Ends the request without any answer, so the app cannot know whether the server stored the
    // listing.
    await act(async () => net.calls[0]!.fail());
    expect(screen.getByText('ارتباط اینترنت قطع است')).toBeTruthy();
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(net.calls).toHaveLength(2);
    const key = net.calls[0]!.headers['Idempotency-Key'];
    expect(key).toMatch(/^[0-9a-f-]{36}$/);
    // The retry repeats the first key, which lets a server recognise both requests as one save. A
    // new key would make them look like two listings.
    expect(net.calls[1]!.headers['Idempotency-Key']).toBe(key);
    await act(async () => net.calls[1]!.respond(200, { Code: 0 }));
    expect(Toast.current()).toBe(SAVED_TOAST);
  });

  it('after a success shows the toast and returns to the main screen 200 ms later, once', async () => {
    jest.useFakeTimers();
    renderStep();
    // The counter is shared and may already be above zero, so the test compares it with its value
    // before the save.
    const changes = entryChangeCount();
    save();
    await act(async () =>
      net.calls[0]!.respond(200, { Code: 0, LandLordId: 'l-1', PropertyId: 'p-1' }),
    );

    expect(Toast.current()).toBe(SAVED_TOAST);
    expect(entryChangeCount()).toBe(changes + 1);
    // Save stays disabled after a success, so nothing can be sent during the wait before the
    // return.
    expect(saveDisabled()).toBe(true);
    // Stops one millisecond short of the delay and then adds it, which pins the return to exactly
    // RETURN_DELAY_MS.
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS - 1));
    expect(popToTop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(popToTop).toHaveBeenCalledTimes(1);
    // the new listing's matches are asked for; the save itself is never sent again
    expect(net.calls.map((c) => [c.route, c.params?.Id])).toEqual([
      ['PropertyRegistration', undefined],
      ['PropertyMatchApplicants', 'p-1'],
    ]);
    // Pressing Save again after the return must not register the listing a second time.
    save();
    expect(net.calls.filter((c) => c.route === 'PropertyRegistration')).toHaveLength(1);
  });

  it('still reports a save that ends after the step was left, and ends the wizard', async () => {
    jest.useFakeTimers();
    const view = renderScreen(
      <PropertyTraitsReg_scene3
        {...screenProps(fakeNavigation(), { property: filledProperty() })}
      />,
    );
    save();
    // The step is removed while its request is still open, so the toast and the return cannot
    // depend on the mounted component.
    view.unmount();
    await act(async () => net.calls[0]!.respond(200, { Code: 0 }));
    expect(Toast.current()).toBe(SAVED_TOAST);
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(popToTop).toHaveBeenCalledTimes(1);
  });

  it('treats an answer that is not JSON as a failure', async () => {
    renderStep();
    save();
    // Status 200 is not enough for a success: the body has to be readable JSON too. Save is
    // enabled again afterwards.
    await act(async () => net.calls[0]!.respond(200, '<html>'));
    expect(Toast.current()).toBe(FAILED_TOAST);
    expect(screen.getByText('خطای نا معلومی رخ داد')).toBeTruthy();
    expect(saveDisabled()).toBe(false);
  });
});

describe('PropertyTraitsReg_scene3 saving an edit', () => {
  // Builds the pair an edit works with: the original entry and a copy whose editing field points
  // back to it. Only the copy gets the new price, so the tests can tell which object was changed.
  function editedCopy() {
    const original = filledProperty();
    original.id = 'p-41';
    original.code = 41;
    original.pictures = ['a.jpg'];
    const copy = original.copy();
    copy.editing = original;
    copy.salePrice = 4_500_000_000;
    return { original, copy };
  }

  it('sends the update with the id, writes the saved values into the entry and goes back to it', async () => {
    jest.useFakeTimers();
    const { original, copy } = editedCopy();
    renderStep(copy);
    const changes = entryChangeCount();
    save();
    expect(net.calls).toHaveLength(1);
    expect(net.calls[0]!.route).toBe('PropertyUpdate');
    // The presence of editing makes the save an update. The entry's id is sent as Id and its code
    // as Row.
    expect(net.calls[0]!.json()).toMatchObject({ Id: 'p-41', Row: 41, SalePrice: 4_500_000_000 });
    // the entry keeps its values until the server took the new ones
    expect(original.salePrice).toBe(3_000_000_000);
    await act(async () => net.calls[0]!.respond(200, { Code: 0, PropertyId: 'p-41' }));

    expect(Toast.current()).toBe(SAVED_TOAST);
    expect(original.salePrice).toBe(4_500_000_000);
    // The saved values are written into the existing object, and its pictures are still there
    // afterwards.
    expect(original.pictures).toEqual(['a.jpg']);
    expect(entryChangeCount()).toBe(changes + 1);
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    // An edit returns to the details of the entry, not to the main screen as a new listing does.
    expect(popTo).toHaveBeenCalledWith('PropertyDetailsViewerScene');
    expect(popToTop).not.toHaveBeenCalled();
  });

  it('leaves the entry as it was when the server refuses the edit', async () => {
    const { original, copy } = editedCopy();
    renderStep(copy);
    save();
    await act(async () => net.calls[0]!.respond(403, { Code: 403 }));
    expect(Toast.current()).toBe(FAILED_TOAST);
    // The new price was only ever on the copy, so a refusal needs no undoing in the original.
    expect(original.salePrice).toBe(3_000_000_000);
    expect(popTo).not.toHaveBeenCalled();
    expect(saveDisabled()).toBe(false);
  });
});
