/*
 * Drives the area list against a fake server, covering choice, search, reselection by the owner,
 * failure and late answers. Tests in the first group share one prepared answer and wait for the
 * list through `renderLoaded`; the later groups prepare or hold back answers themselves, because
 * there the timing of the load is what is being checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { installFormatting } from '../core';
import { Alerts } from '../platform';
import { AreaSearchComponent } from './AreaSearchComponent';
import { areaAnswer, fakeServerPerTest, inTurn, signIn } from '../testing';

// a choice cell is a radio (one choice) or a checkbox (several)
const CHOICE = /^(radio|checkbox)$/;

installFormatting();

const AREAS = ['احمدآباد', 'کوهسنگی', 'سجاد', 'وکیل آباد'];

const entry = (name: string) => screen.getByRole(CHOICE, { name });
/**
 * The `queryAll` form returns an empty array when nothing matches, so an empty list can be
 * compared like any other.
 */
const shownNames = () =>
  screen.queryAllByRole(CHOICE).map((button) => button.props.accessibilityLabel as string);
const chosenNames = () =>
  screen
    .queryAllByRole(CHOICE, { checked: true })
    .map((button) => button.props.accessibilityLabel as string);
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('جستجو کنید'), text);

/**
 * Waits for the first area before returning, because the entries exist only after the answer has
 * arrived; `props` come last and may replace the spy.
 */
async function renderLoaded(props: Partial<React.ComponentProps<typeof AreaSearchComponent>> = {}) {
  const onAreaSelected = jest.fn();
  const view = render(<AreaSearchComponent onAreaSelected={onAreaSelected} {...props} />);
  await screen.findByRole(CHOICE, { name: AREAS[0] });
  return { onAreaSelected, view };
}

const server = fakeServerPerTest({}, () => signIn());

describe('AreaSearchComponent', () => {
  beforeEach(() => server.on('AgencyAreaList', inTurn(areaAnswer(AREAS))));

  it('lists the areas in the server order, marking the given selection', async () => {
    await renderLoaded({ selectedAreas: ['سجاد'] });
    expect(shownNames()).toEqual(AREAS);
    expect(chosenNames()).toEqual(['سجاد']);
  });

  it('single choice: A reports [A], B reports [B], B again reports []', async () => {
    const { onAreaSelected } = await renderLoaded();
    fireEvent.press(entry('سجاد'));
    expect(onAreaSelected).toHaveBeenLastCalledWith(['سجاد']);
    fireEvent.press(entry('کوهسنگی'));
    expect(onAreaSelected).toHaveBeenLastCalledWith(['کوهسنگی']);
    fireEvent.press(entry('کوهسنگی'));
    expect(onAreaSelected).toHaveBeenLastCalledWith([]);
    expect(chosenNames()).toEqual([]);
  });

  it('multiple choice keeps picks made under a search, in list order', async () => {
    const { onAreaSelected } = await renderLoaded({ multiSelection: true });
    // Picked first but reported last: the report follows the list, not the order of taps.
    fireEvent.press(entry('وکیل آباد'));
    type('احمد');
    expect(shownNames()).toEqual(['احمدآباد']);
    // The earlier pick is filtered out of view here, yet still belongs to the report.
    fireEvent.press(entry('احمدآباد'));
    expect(onAreaSelected).toHaveBeenLastCalledWith(['احمدآباد', 'وکیل آباد']);
    type('');
    expect(shownNames()).toEqual(AREAS);
    expect(chosenNames()).toEqual(['احمدآباد', 'وکیل آباد']);
  });

  it.each([
    ['a longer text narrows', 'آباد', ['احمدآباد', 'وکیل آباد']],
    ['deleting part of it widens again', 'آ', ['احمدآباد', 'وکیل آباد']],
    ['the Arabic kaf finds the Persian one', '\u0643وه', ['کوهسنگی']],
    ['an unknown text shows nothing', 'زززز', []],
  ])('search: %s', async (_name, text, expected) => {
    await renderLoaded();
    // This first text matches no area, so a search that only narrowed the shown entries would stay
    // empty. The second text must be matched against the full list.
    type('آباد س');
    type(text);
    expect(shownNames()).toEqual(expected);
  });

  it('stores the search text with the kaf unified', async () => {
    await renderLoaded();
    type('\u0643');
    // The Arabic kaf U+0643 goes in and the Persian U+06A9 is what the field holds.
    expect(screen.getByLabelText('جستجو کنید')).toHaveDisplayValue('\u06A9');
  });

  it.each([
    ['a half-space', 'وکیل\u200Cآباد'],
    ['no space', 'وکیلآباد'],
    ['a space', 'وکیل آباد'],
  ])('finds "وکیل آباد" typed with %s, and says when nothing is found', async (_name, term) => {
    await renderLoaded();
    type(term);
    expect(shownNames()).toEqual(['وکیل آباد']);
    type('يزد');
    expect(shownNames()).toEqual([]);
    expect(screen.getByTestId('area-search-nothing-found')).toHaveTextContent('موردی یافت نشد');
  });

  it('re-marks the entries when the owner passes another selection', async () => {
    const { view } = await renderLoaded({ selectedAreas: ['سجاد'], multiSelection: true });
    // Both names differ from the first selection, so سجاد must lose its mark as well as the new
    // ones gaining theirs.
    view.rerender(<AreaSearchComponent selectedAreas={['احمدآباد', 'کوهسنگی']} multiSelection />);
    expect(chosenNames()).toEqual(['احمدآباد', 'کوهسنگی']);
  });
});

describe('AreaSearchComponent when the server fails', () => {
  it('shows the standard message, keeps the empty list, and loads on pull-down', async () => {
    const alert = jest.spyOn(Alerts, 'alert');
    server.on(
      'AgencyAreaList',
      inTurn({ status: 500, body: { Message: 'down' } }, areaAnswer(AREAS)),
    );
    render(<AreaSearchComponent />);
    // Typed before any list exists: the text is kept, and there is nothing to filter yet.
    type('سج');
    // A zero timeout lets the pending promise work of the failed answer finish inside `act`,
    // before the alert is checked.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(alert).toHaveBeenCalledWith('خطا', expect.any(String), expect.any(Array));
    expect(shownNames()).toEqual([]);

    // The pull gesture is replaced by calling the refresh handler held in the list's props.
    await act(async () => {
      screen.getByTestId('area-search-list').props.refreshControl.props.onRefresh();
    });
    await screen.findByRole(CHOICE, { name: AREAS[0] });
    // A newly arrived list is shown whole, whatever the search text.
    expect(shownNames()).toEqual(AREAS);
    // One call from mounting and one from the pull; the failure itself causes no retry.
    expect(server.callsTo('AgencyAreaList')).toHaveLength(2);
    alert.mockRestore();
  });
});

describe('AreaSearchComponent with answers out of order', () => {
  it('keeps the list of the latest request', async () => {
    render(<AreaSearchComponent />);
    // Mounting has already sent a request; this refresh sends the second while the first is
    // unanswered.
    await act(async () => {
      screen.getByTestId('area-search-list').props.refreshControl.props.onRefresh();
    });
    const [first, second] = server.callsTo('AgencyAreaList');
    expect(server.pending()).toHaveLength(2);
    // Answering the newer request first makes the older answer the late one, which must be
    // dropped.
    await second?.answer(areaAnswer(['تازه']).body);
    await first?.answer(areaAnswer(['کهنه']).body);
    expect(shownNames()).toEqual(['تازه']);
  });
});
