/*
 * Checks the area picker as a field with chips and as the dialog behind it, including what each
 * passes to its owner. The dialog works on a selection of its own: confirming hands it over,
 * cancelling leaves the chips as they are. Several tests therefore open the dialog, act, close it
 * and then compare the chips with the marks seen on the next opening.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { installFormatting } from '../core';
import { BackButton } from '../platform';
import { AreaSelectionComponent } from './AreaSelectionComponent';
import { AreaSelectionDialog } from './AreaSelectionDialog';
import { areaAnswer, fakeServerPerTest, renderScreen, signIn } from '../testing';

// a choice cell is a radio (one choice) or a checkbox (several)
const CHOICE = /^(radio|checkbox)$/;

installFormatting();

const AREAS = ['احمدآباد', 'کوهسنگی', 'سجاد'];

/**
 * The anchored pattern takes `areas-chip-0` but not `areas-chip-0-remove`. Within a chip the first
 * non-empty text is its name.
 */
const chips = () =>
  screen
    .queryAllByTestId(/^areas-chip-\d+$/)
    .map((chip) => within(chip).getAllByText(/.+/)[0]?.props.children as string);

/**
 * Looked up anew on each call, since the dialog leaves the tree when closed and a kept reference
 * would be stale.
 */
const dialog = () => within(screen.getByTestId('areas-dialog'));

/**
 * Pressing the field opens the dialog; the wait is for the server's list, which must be there
 * before entries can be pressed.
 */
async function openDialog() {
  fireEvent.press(screen.getByTestId('areas'));
  await screen.findByRole(CHOICE, { name: AREAS[0] });
}

fakeServerPerTest({ AgencyAreaList: () => areaAnswer(AREAS) }, () => signIn());

describe('AreaSelectionDialog', () => {
  it('confirm reports the working selection and then asks to close; cancel only closes', async () => {
    // Both spies write to one array, which is how the order between them can be compared.
    const calls: string[] = [];
    const onAreasSelected = jest.fn(() => calls.push('selected'));
    const onRequestClose = jest.fn(() => calls.push('close'));
    renderScreen(
      <AreaSelectionDialog
        visible
        multiselection
        selectedAreas={['سجاد']}
        onAreasSelected={onAreasSelected}
        onRequestClose={onRequestClose}
      />,
    );
    fireEvent.press(await screen.findByRole(CHOICE, { name: 'احمدآباد' }));
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب محدوده ها' }));
    // سجاد came from the owner and احمدآباد from the tap; the report is in list order, so the
    // newer pick stands first.
    expect(onAreasSelected).toHaveBeenCalledWith(['احمدآباد', 'سجاد']);
    expect(calls).toEqual(['selected', 'close']);

    // The fixed `visible` prop keeps the dialog shown after confirming, so cancel can be pressed
    // in the same render. Two closes and one report show that cancel reports nothing.
    fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
    expect(onAreasSelected).toHaveBeenCalledTimes(1);
    expect(onRequestClose).toHaveBeenCalledTimes(2);
  });
});

describe('AreaSelectionComponent', () => {
  it('shows the prompt without a selection, and the confirmed picks as chips', async () => {
    const onAreasChanged = jest.fn();
    renderScreen(<AreaSelectionComponent multiSelection onAreasChanged={onAreasChanged} />);
    expect(screen.getByText('انتخاب محدوده ها')).toBeTruthy();
    await openDialog();
    // Tapped in the reverse of list order, to show that chips and report follow the list.
    fireEvent.press(screen.getByRole(CHOICE, { name: 'سجاد' }));
    fireEvent.press(screen.getByRole(CHOICE, { name: 'کوهسنگی' }));
    fireEvent.press(screen.getByTestId('areas-dialog-confirm'));
    expect(onAreasChanged).toHaveBeenLastCalledWith(['کوهسنگی', 'سجاد']);
    expect(screen.queryByTestId('areas-dialog')).toBeNull();
    expect(chips()).toEqual(['کوهسنگی', 'سجاد']);
  });

  it('removes a chip at once without opening the dialog', () => {
    const onAreasChanged = jest.fn();
    renderScreen(
      <AreaSelectionComponent
        selectedAreas={['سجاد', 'کوهسنگی']}
        multiSelection
        onAreasChanged={onAreasChanged}
      />,
    );
    // Chip 0 is سجاد, so only کوهسنگی should be left, both in the report and on screen.
    fireEvent.press(screen.getByTestId('areas-chip-0-remove'));
    expect(onAreasChanged).toHaveBeenCalledWith(['کوهسنگی']);
    expect(chips()).toEqual(['کوهسنگی']);
    expect(screen.queryByTestId('areas-dialog')).toBeNull();
  });

  it('shows the chips of a selection the owner passes later', () => {
    const view = renderScreen(<AreaSelectionComponent selectedAreas={['سجاد']} />);
    view.rerender(<AreaSelectionComponent selectedAreas={['احمدآباد', 'کوهسنگی']} />);
    expect(chips()).toEqual(['احمدآباد', 'کوهسنگی']);
  });

  it('keeps cancelled picks for the next opening, and marks the chips when opened', async () => {
    const onAreasChanged = jest.fn();
    renderScreen(
      <AreaSelectionComponent selectedAreas={['سجاد']} onAreasChanged={onAreasChanged} />,
    );
    await openDialog();
    expect(dialog().getByRole(CHOICE, { name: 'سجاد' })).toBeChecked();
    // Single choice: marking احمدآباد unmarks سجاد inside the dialog only.
    fireEvent.press(dialog().getByRole(CHOICE, { name: 'احمدآباد' }));
    fireEvent.press(screen.getByTestId('areas-dialog-cancel'));
    expect(onAreasChanged).not.toHaveBeenCalled();
    expect(chips()).toEqual(['سجاد']);

    await openDialog();
    expect(dialog().getByRole(CHOICE, { name: 'احمدآباد' })).toBeChecked();
    expect(dialog().getByRole(CHOICE, { name: 'سجاد' })).not.toBeChecked();
  });

  it('drops cancelled picks once a chip is removed: the dialog opens on the chips left', async () => {
    renderScreen(<AreaSelectionComponent selectedAreas={['سجاد', 'کوهسنگی']} multiSelection />);
    await openDialog();
    fireEvent.press(dialog().getByRole(CHOICE, { name: 'احمدآباد' }));
    fireEvent.press(screen.getByTestId('areas-dialog-cancel'));
    // Removing سجاد sets a new selection of کوهسنگی alone, and that replaces the cancelled working
    // marks.
    fireEvent.press(screen.getByTestId('areas-chip-0-remove'));

    await openDialog();
    expect(dialog().getByRole(CHOICE, { name: 'کوهسنگی' })).toBeChecked();
    expect(dialog().getByRole(CHOICE, { name: 'احمدآباد' })).not.toBeChecked();
    expect(dialog().getByRole(CHOICE, { name: 'سجاد' })).not.toBeChecked();
  });
});

describe('AreaSelectionDialog and the back button', () => {
  it('asks to close on the back button only while shown', async () => {
    // Stands in for the platform's listeners: the set holds exactly the handlers not yet removed.
    const handlers = new Set<() => boolean>();
    const addListener = jest.spyOn(BackButton, 'addListener').mockImplementation((handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    });
    const onRequestClose = jest.fn();
    const view = renderScreen(<AreaSelectionDialog visible onRequestClose={onRequestClose} />);
    await screen.findByRole(CHOICE, { name: AREAS[0] });
    // One result of true means a single handler is registered and it reports the press as handled.
    expect([...handlers].map((handler) => handler())).toEqual([true]);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    view.rerender(<AreaSelectionDialog visible={false} onRequestClose={onRequestClose} />);
    // Hiding the dialog must take its handler away, or it would go on answering the back button
    // unseen.
    expect(handlers.size).toBe(0);
    addListener.mockRestore();
  });
});
