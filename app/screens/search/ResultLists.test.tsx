/*
 * Runs the property and applicant result lists, mounted through their shared switcher, against a
 * fake server, and checks the drawn rows, the navigation calls, the paging and the handling of
 * failures. showList returns as soon as the first request is out; the test then answers, fails or
 * drops that request through its index in server.calls. Later requests come from an endReached
 * event or a retry press, and each must be awaited before it is indexed, because the entry does
 * not exist until the list has asked.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { installFormatting } from '../../core';
import { Property, PropertyFilterSet } from '../../model';
import { Alerts } from '../../platform';
import { ApplicantPropertyListSwitcher } from './ApplicantPropertyListSwitcher';
import {
  applicantJson,
  fakeServerPerTest,
  page,
  propertyJson,
  renderScreen,
  resetPreferences,
  rootNavigationPerTest,
} from '../../testing';

installFormatting();

/**
 * The tests count requests from zero, so they depend on a server that starts each test with no
 * calls.
 */
const server = fakeServerPerTest({}, resetPreferences);
const { navigate } = rootNavigationPerTest();

/**
 * Leaves request 0 unanswered so that the caller decides its outcome. The set is handed back
 * because the list writes into that same object, which the paging test inspects.
 */
async function showList(which: 'properties' | 'applicants', filters = new PropertyFilterSet()) {
  renderScreen(<ApplicantPropertyListSwitcher which={which} filters={filters} />);
  await waitFor(() => expect(server.calls).toHaveLength(1));
  return filters;
}

/**
 * The test renderer does no layout, so nothing can really scroll; the event is fired on the list
 * directly.
 */
const endReached = (testID: string) => fireEvent(screen.getByTestId(testID), 'endReached');

describe('PropertyListView rows', () => {
  it('draws the size, the rooms and the features of each property', async () => {
    await showList('properties');
    // The first row has Space 0 and shows its Infrastructure of 120; the second has 300 and 120
    // and shows 300, so a non-zero Space goes first. Zero rooms get a text of their own instead of
    // being left out.
    await server.calls[0]!.answer({
      Properties: [
        propertyJson({
          Space: 0,
          Infrastructure: 120,
          RoomsCount: 0,
          StoreyNo: 3,
          Parking: 1,
          Elevator: 0,
        }),
        propertyJson({ Space: 300, Infrastructure: 120, RoomsCount: 2, Elevator: 1 }),
        propertyJson({ PropertyType: 'ویلا', ForSale: 0 }),
      ],
    });
    const first = within(await screen.findByTestId('property-row-0'));
    expect(first.getByText('۱۲۰ متر')).toBeTruthy();
    expect(first.getByText('اتاق ندارد')).toBeTruthy();
    // Comparing the whole array also fixes the order of the tags, parking before storey, and
    // proves that Elevator 0 draws none.
    expect(
      first.getAllByTestId('facility-tag').map((t) => within(t).getByText(/./).props.children),
    ).toEqual(['پارکینگ', 'طبقه ۳']);
    const second = within(screen.getByTestId('property-row-1'));
    expect(second.getByText('۳۰۰ متر')).toBeTruthy();
    expect(second.getByText('۲ اتاق')).toBeTruthy();
    expect(second.getByText('آسانسور')).toBeTruthy();
    expect(second.getByText('احمدآباد')).toBeTruthy();
    // a property without size or rooms still gets its row
    expect(within(screen.getByTestId('property-row-2')).getByText('ویلا')).toBeTruthy();
  });

  it("opens the details with every row held and the row's index, and the owner contact from the phone", async () => {
    await showList('properties');
    // Six rows fill a page, which is what lets the list ask for another one. With the two rows
    // that follow it holds 6 + 2 = 8, at indexes 0 to 7.
    await server.calls[0]!.answer({ Properties: page(6) });
    endReached('property-list');
    await waitFor(() => expect(server.calls).toHaveLength(2));
    await server.calls[1]!.answer({ Properties: page(2) });
    fireEvent.press(await screen.findByTestId('property-row-3'));
    expect(navigate).toHaveBeenCalledWith(
      'PropertyDetailsViewerScene',
      expect.objectContaining({ selectedIndex: 3 }),
    );
    const params = navigate.mock.calls[0]![1] as { properties: Property[] };
    expect(params.properties).toHaveLength(8);
    expect(params.properties[3]).toBeInstanceOf(Property);

    // Row 7 is the last one of the second page, so this also shows that row indexes run on across
    // pages. The argument is compared by content, not by identity.
    fireEvent.press(screen.getByTestId('property-phone-7'));
    expect(navigate).toHaveBeenLastCalledWith('PropertOwnerInfoScene', {
      property: params.properties[7],
    });
  });

  it("writes the page position into the screen's own set and asks for Offset 6 after a full page", async () => {
    const filters = await showList('properties');
    // toEqual accepts no further defined keys: an untouched filter set sends the two paging values
    // and nothing else.
    expect(server.calls[0]!.params).toEqual({ Offset: 0, Limit: 6 });
    await server.calls[0]!.answer({ Properties: page(6) });
    endReached('property-list');
    await waitFor(() => expect(server.calls).toHaveLength(2));
    expect(server.calls[1]!.params).toEqual({ Offset: 6, Limit: 6 });
    expect(filters).toMatchObject({ offset: 6, limit: 6 });
  });
});

describe('ApplicantsListView rows', () => {
  it('shows the areas line only for an applicant with areas', async () => {
    await showList('applicants');
    await server.calls[0]!.answer({
      Applicants: [applicantJson({ Areas: ['سجاد', 'هاشمیه'] }), applicantJson({ Parking: 1 })],
    });
    expect(
      within(await screen.findByTestId('applicant-areas-0')).getByText('سجاد، هاشمیه'),
    ).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw, so it is the
    // one to use for proving absence.
    expect(screen.queryByTestId('applicant-areas-1')).toBeNull();
    expect(within(screen.getByTestId('applicant-row-1')).getByText('پارکینگ')).toBeTruthy();
  });

  it('opens the applicant details, and the owner contact with a property holding only the contact', async () => {
    await showList('applicants');
    await server.calls[0]!.answer({
      Applicants: [
        applicantJson(),
        applicantJson({ FullName: 'سارا', Tell: 5138001122, Mobile: 9151112233, Row: 42 }),
      ],
    });
    fireEvent.press(await screen.findByTestId('applicant-row-1'));
    expect(navigate).toHaveBeenCalledWith(
      'ApplicantDetailsViewerScene',
      expect.objectContaining({ selectedIndex: 1, applicants: expect.any(Array) }),
    );
    fireEvent.press(screen.getByTestId('applicant-phone-1'));
    // Call 0 was the row press above, so the phone press is call 1.
    const { property } = navigate.mock.calls[1]![1] as { property: Property };
    expect(navigate.mock.calls[1]![0]).toBe('PropertOwnerInfoScene');
    // The whole JSON is compared, so any other field with a value in the built property would fail
    // here. PropertyArea has to be present as null.
    expect(property.toJSON()).toEqual({
      PropertyArea: null,
      ownerTell: 5138001122,
      ownerMobile: 9151112233,
      ownerFullName: 'سارا',
      Row: 42,
    });
  });
});

describe('result list failures', () => {
  it('shows the standard message and the failure view; Retry asks again and recovers', async () => {
    await showList('properties');
    await server.calls[0]!.answer({ Code: 500, Message: 'boom' }, 500);
    expect(await screen.findByText('مشکلی پیش آمد. لطفا مجددا تلاش کنید.')).toBeTruthy();
    // One alert in all, with a fixed text: the server's own 'boom' does not reach the user.
    expect(Alerts.current().map((a) => a.message)).toEqual(['خطای سرور رخ داد']);
    expect(Alerts.current()[0]!.buttons).toHaveLength(1); // no retry action in the message
    fireEvent.press(screen.getByTestId('list-retry'));
    await waitFor(() => expect(server.calls).toHaveLength(2));
    // The first page never arrived, so the retry starts at 0 again.
    expect(server.calls[1]!.params).toMatchObject({ Offset: 0 });
    await server.calls[1]!.answer({ Properties: page(1) });
    expect(await screen.findByTestId('property-row-0')).toBeTruthy();
  });

  it('counts an answer that is not JSON as failed', async () => {
    await showList('applicants');
    await server.calls[0]!.answer('<html>oops</html>');
    expect(await screen.findByText('مشکلی پیش آمد. لطفا مجددا تلاش کنید.')).toBeTruthy();
    // The list shows the same text as after the 500 above; only the alert tells the two causes
    // apart.
    expect(Alerts.current().map((a) => a.message)).toEqual(['خطای نا معلومی رخ داد']);
  });

  it('a lost connection mid-list keeps the rows and offers to load the page again', async () => {
    await showList('properties');
    await server.calls[0]!.answer({ Properties: page(6) });
    endReached('property-list');
    await waitFor(() => expect(server.calls).toHaveLength(2));
    await server.calls[1]!.drop();
    expect(await screen.findByTestId('list-page-failed')).toBeTruthy();
    // Row 5 is the last row of the first page, so all six indexes must have survived the dropped
    // request.
    expect(screen.getByTestId('property-row-5')).toBeTruthy();
    expect(Alerts.current().map((a) => a.message)).toEqual(['ارتباط اینترنت قطع است']);
    fireEvent.press(screen.getByTestId('list-page-retry'));
    await waitFor(() => expect(server.calls).toHaveLength(3));
    // The retry repeats the page that failed: Offset stays 6, neither moving on to 12 nor going
    // back to 0.
    expect(server.calls[2]!.params).toMatchObject({ Offset: 6 });
  });
});
