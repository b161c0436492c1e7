/*
 * Checks the registration form of a new agency, both through its rendered fields and by calling
 * its agent-code parser directly. The form loads its locations from a fake server that knows one
 * province and one city. Tests submit the form and then read which inputs carry an error and which
 * colour the city button has, because the city is a button and has no error state of its own. The
 * user given to the form is returned to the test, so the values written to it can be compared.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native-paper';
import { installFormatting } from '../../core';
import { User } from '../../model';
import { colors } from '../../theme';
import { AtuhScene_registrationForm, parseAgentCode } from './AtuhScene_registrationForm';
import { installFakeServer, renderScreen, type FakeServer } from '../../testing';

installFormatting();

let server: FakeServer;
// The ids 1 and 11 reappear in the test IDs that chooseMashhad presses, so they must change
// together.
beforeEach(() => {
  server = installFakeServer({
    GetProvinces: () => ({
      body: { Code: 0, Provinces: [{ Id: 1, FarsiName: 'خراسان رضوی' }] },
    }),
    GetProvincesCities: () => ({ body: { Code: 0, Cities: [{ Id: 11, FarsiName: 'مشهد' }] } }),
  });
});
// Returns the result of restore, so Jest waits for it if it is a promise.
afterEach(() => server.restore());

function renderForm() {
  const user = new User();
  user.mobile = '09350000000';
  const onFormFilledOut = jest.fn();
  renderScreen(<AtuhScene_registrationForm user={user} onFormFilledOut={onFormFilledOut} />);
  return { user, onFormFilledOut };
}

/** Which fields are drawn in their error state, by their Persian name. */
function marked(): string[] {
  // Names come back in the order the fields are drawn, so the expected lists depend on that order
  // too.
  return screen
    .UNSAFE_getAllByType(TextInput)
    .filter((field) => field.props.error)
    .map((field) => String(field.props.accessibilityLabel));
}

function cityButtonColor(): string | undefined {
  // Paper hands the text colour to the label.
  const label = screen.getByTestId('registration-city-text');
  // Styles may be nested arrays with empty entries. They are flattened, and the last colour found
  // wins, as it does when React Native applies them.
  const style = [label.props.style].flat(Infinity) as ({ color?: string } | undefined)[];
  return style.reduce<string | undefined>((c, s) => s?.color ?? c, undefined);
}

const fill = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * The province must be chosen before its city appears. Both are awaited with findBy because the
 * lists come from the server after the dialog opens.
 */
async function chooseMashhad() {
  fireEvent.press(screen.getByTestId('registration-city'));
  fireEvent.press(await screen.findByTestId('location-item-1'));
  fireEvent.press(await screen.findByTestId('location-item-11'));
}

describe('agency registration form', () => {
  it('marks the name, the agency and the city of an untouched form, not the agent code', () => {
    const { onFormFilledOut } = renderForm();
    expect(
      screen.getByText(
        ' جهت ارتباط نسخه دسکتاپ و موبایل شماره همراه ثبت شده در هر دو  باید یکسان باشد',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('registration-submit'));
    // The agent code is missing from the list because it starts with the valid value 100.
    expect(marked()).toEqual(['نام مدیر', 'نام واحد اقتصادی']);
    expect(cityButtonColor()).toBe(colors.error);
    expect(onFormFilledOut).not.toHaveBeenCalled();
  });

  it('clears a mark as soon as its field is edited, and marks a name of spaces', () => {
    renderForm();
    fireEvent.press(screen.getByTestId('registration-submit'));
    // Typing clears the mark without judging the text; the spaces are found blank only at the next
    // submit.
    fill('registration-full-name', '   ');
    expect(marked()).toEqual(['نام واحد اقتصادی']);
    // '1 2' passes the field, which accepts blanks, but not the parser, so the mark appears on
    // submit.
    fill('registration-agent-code', '1 2');
    fireEvent.press(screen.getByTestId('registration-submit'));
    expect(marked()).toEqual(['نام مدیر', 'نام واحد اقتصادی', 'کد نمایندگی']);
  });

  it('shows the chosen city in the primary colour and hands over the filled user', async () => {
    const { user, onFormFilledOut } = renderForm();
    // Submitted empty first, so the city button turns to the error colour and the choice has
    // something to clear.
    fireEvent.press(screen.getByTestId('registration-submit'));
    await chooseMashhad();
    expect(screen.queryByTestId('location-dialog')).toBeNull();
    expect(screen.getByText('مشهد')).toBeTruthy();
    expect(cityButtonColor()).toBe(colors.primaryText);

    fill('registration-full-name', ' علی رضایی ');
    fill('registration-agency-name', 'املاک آفتاب');
    fill('registration-agent-code', '۲۵۰');
    fireEvent.press(screen.getByTestId('registration-submit'));
    expect(marked()).toEqual([]);
    expect(onFormFilledOut).toHaveBeenCalledWith(user);
    // The name keeps its outer spaces, as trimming serves only the blank check. The Persian ۲۵۰
    // arrives as the number 250, and the city as its id 11.
    expect(user).toMatchObject({
      mobile: '09350000000',
      fullName: ' علی رضایی ',
      agencyName: 'املاک آفتاب',
      code: 250,
      cityCode: 11,
    });
  });
});

describe('agent code field', () => {
  // Each text is refused whole: '۱۲ب' does not replace the content with its digits, the field
  // simply goes back to the earlier ۱۲.
  it.each(['12a', 'abc', '۱۲ب', '-1'])('refuses %j and keeps its digits', (typed) => {
    renderForm();
    fill('registration-agent-code', '۱۲');
    fill('registration-agent-code', typed);
    expect(screen.getByTestId('registration-agent-code')).toHaveDisplayValue('۱۲');
  });
});

describe('field names', () => {
  it('keeps the agent code named above its prefilled value, and the others once filled', () => {
    renderForm();
    // The label of an empty field stays in the tree with opacity 0, so hidden elements must be
    // included to find it.
    const label = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
    expect(label('registration-agent-code-label')).toHaveTextContent('کد نمایندگی');
    expect(label('registration-agent-code-label')).not.toHaveStyle({ opacity: 0 });
    expect(label('registration-full-name-label')).toHaveStyle({ opacity: 0 });
    fireEvent.changeText(screen.getByTestId('registration-full-name'), 'علی');
    expect(label('registration-full-name-label')).not.toHaveStyle({ opacity: 0 });
  });
});

describe('agent code', () => {
  // Blanks around or between digits make the whole code invalid instead of being removed, and
  // leading zeros vanish in the number: '007' gives 7.
  it.each([
    ['100', 100],
    ['۱۲۳', 123],
    ['٤٥', 45],
    ['007', 7],
    ['', undefined],
    ['   ', undefined],
    [' 100', undefined],
    ['100 ', undefined],
    ['10 0', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['1a', undefined],
    ['1.5', undefined],
  ])('%p reads as %p', (text, value) => {
    expect(parseAgentCode(text)).toBe(value);
  });
});
