/*
 * Renders the filter frame, the segmented choices and the date calendar, fires presses at them and
 * checks what their callbacks receive. `renderFrame` and `renderCalendar` set up the frame and the
 * calendar and return the mocks to check. The mocks only record calls, so nothing is really stored
 * and no screen changes after a press. The calendar tests run on a fixed clock, as the days on
 * show depend on the date.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { CalendarList } from 'react-native-calendars';

import { OlvanButton } from '../button';
import { expectEveryControlNamed, flatStyle, renderScreen } from '../testing';
import { OlvanText } from '../text';
import { DatePickerCalendar } from './DatePickerCalendar';
import { type FilterData, FiltersScreenStructure } from './FiltersScreenStructure';
import { SegmentedFilterBase } from './SegmentedFilterBase';
import { SegmentedMultipleFilterBase } from './SegmentedMultipleFilterBase';

type LocalizationMock = typeof import('../../../jest/mocks/expoLocalization');

interface TaskFilters {
  completed?: boolean;
  user?: number;
}

/**
 * The text line prints the working copy so that a test can read it, and the two buttons patch it.
 * `differs` goes in as given rather than being worked out from `stored`, so a test can pair an
 * empty record with `true`.
 */
function renderFrame(stored: TaskFilters, differs: boolean) {
  const store = jest.fn();
  const reset = jest.fn();
  const goToTargetScreen = jest.fn();
  const navigation = { goBack: jest.fn() };
  const filterData: FilterData<TaskFilters> = [stored, store, differs, reset];
  renderScreen(
    <FiltersScreenStructure filterData={filterData} goToTargetScreen={goToTargetScreen} navigation={navigation}>
      {(copy, patch) => (
        <>
          <OlvanText>{`completed: ${String(copy.completed)}`}</OlvanText>
          <OlvanButton onPress={() => patch({ completed: true })}>Only done</OlvanButton>
          <OlvanButton onPress={() => patch({ completed: undefined })}>Any state</OlvanButton>
        </>
      )}
    </FiltersScreenStructure>,
  );
  return { store, reset, goToTargetScreen, navigation };
}

describe('FiltersScreenStructure', () => {
  it('changes only its working copy until applied, then stores the whole copy and leads to the list', () => {
    const stored = { completed: false, user: 7 };
    const { store, goToTargetScreen } = renderFrame(stored, false);
    expect(screen.getByText('Filters')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Only done'));
    expect(screen.getByText('completed: true')).toBeOnTheScreen();
    // The patch must not write into the object the frame was given, as that would change the
    // stored filters before they are applied.
    expect(stored).toEqual({ completed: false, user: 7 });
    expect(store).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Apply Filters'));
    // `user` was never patched but is stored too: the frame hands over the full record, not just
    // the changes.
    expect(store).toHaveBeenCalledWith({ completed: true, user: 7 });
    expect(goToTargetScreen).toHaveBeenCalledTimes(1);
  });

  it('keeps a field patched to absent as absent, and applying without change still stores a new record', () => {
    const stored = { completed: true, user: 7 };
    const { store } = renderFrame(stored, false);
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(store.mock.calls[0][0]).toEqual(stored);
    // Equal in content but a different object, so handing the stored record straight back would
    // fail here.
    expect(store.mock.calls[0][0]).not.toBe(stored);
    fireEvent.press(screen.getByText('Any state'));
    // `goToTargetScreen` is a mock, so the frame is still mounted after the first apply and this
    // second one is `calls[1]`.
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(store.mock.calls[1][0]).toEqual({ completed: undefined, user: 7 });
    // `toEqual` treats a key holding `undefined` like a missing key, so the presence of the key
    // needs its own check.
    expect('completed' in store.mock.calls[1][0]).toBe(true);
  });

  it('closing stores nothing', () => {
    const { store, navigation } = renderFrame({}, true);
    fireEvent.press(screen.getByText('Only done'));
    fireEvent.press(screen.getByTestId('filters-close'));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(store).not.toHaveBeenCalled();
  });

  it.each([
    [false, false],
    [true, true],
  ])('with stored filters differing from the defaults %s shows "Clear Filters" %s', (differs, shown) => {
    renderFrame({}, differs);
    // The press changes the working copy first, which shows that the button follows the stored
    // filters' flag and not edits still to be applied.
    fireEvent.press(screen.getByText('Only done'));
    expect(screen.queryByText('Clear Filters') !== null).toBe(shown);
  });

  it('"Clear Filters" resets, then leads to the list', () => {
    const { reset, goToTargetScreen, store } = renderFrame({ completed: true }, true);
    fireEvent.press(screen.getByText('Clear Filters'));
    expect(reset).toHaveBeenCalled();
    expect(goToTargetScreen).toHaveBeenCalled();
    // Clearing goes through `reset` alone; storing the working copy as well could bring back the
    // filters just cleared.
    expect(store).not.toHaveBeenCalled();
  });
});

describe('SegmentedFilterBase', () => {
  // `undefined` is a real option here, the one labelled "All", so selecting it must give index 0
  // and not "no selection".
  const VALUES = [
    { value: undefined, label: 'All' },
    { value: false, label: 'Open' },
    { value: true, label: 'Done' },
  ];

  // The cast in the last row lets a value outside the options through the type check; it must
  // leave the control without a selected segment.
  it.each([
    [false, 1],
    [undefined, 0],
    ['other' as unknown as boolean, -1],
  ])('with selected %s selects segment %i', (selected, index) => {
    renderScreen(<SegmentedFilterBase label="State" values={VALUES} selected={selected} onChange={jest.fn()} />);
    expect(screen.getByText('State')).toBeOnTheScreen();
    expect(screen.getByTestId('segmented-control').props).toMatchObject({
      values: ['All', 'Open', 'Done'],
      selectedIndex: index,
    });
  });

  it('reports the chosen value, absent included', () => {
    const onChange = jest.fn();
    renderScreen(<SegmentedFilterBase label="State" values={VALUES} selected={true} onChange={onChange} />);
    // The event carries only a position, as the component reads nothing else from it. Position 0
    // is "All", whose value is `undefined`.
    fireEvent(screen.getByTestId('segmented-control'), 'change', { nativeEvent: { selectedSegmentIndex: 0 } });
    expect(onChange).toHaveBeenCalledWith(undefined);
  });
});

describe('SegmentedMultipleFilterBase', () => {
  // `b` stands in both rows on purpose, to show which one is marked when a value occurs twice: row
  // 0, item 1, hence [1, -1].
  const ROWS = [
    [
      { value: 'a', label: 'A' },
      { value: 'b', label: 'B' },
    ],
    [
      { value: 'c', label: 'C' },
      { value: 'b', label: 'B again' },
    ],
  ];
  // Queries the controls again at each call, so a call after a press reads the new selection.
  const selectedIndexes = () =>
    [0, 1].map((row) => screen.getByTestId(`segmented-control-${row}`).props.selectedIndex as number);

  it.each([
    ['b', [1, -1]],
    ['c', [-1, 0]],
    [undefined, [-1, -1]],
    ['none of them', [-1, -1]],
  ])('with selected %s marks %j (the first row holding it wins)', (selected, indexes) => {
    renderScreen(
      <SegmentedMultipleFilterBase label="Sort by" values={ROWS} selected={selected} onChange={jest.fn()} />,
    );
    expect(selectedIndexes()).toEqual(indexes);
  });

  it('a press in one row selects there, clears the other row and reports the value', () => {
    const onChange = jest.fn();
    renderScreen(<SegmentedMultipleFilterBase label="Sort by" values={ROWS} selected="a" onChange={onChange} />);
    fireEvent(screen.getByTestId('segmented-control-1'), 'change', { nativeEvent: { selectedSegmentIndex: 0 } });
    expect(onChange).toHaveBeenCalledWith('c');
    // `selected` is still "a" in the props, so this change can come only from the component's own
    // state.
    expect(selectedIndexes()).toEqual([-1, 0]);
  });
});

describe('DatePickerCalendar', () => {
  beforeEach(() => {
    // The fake timers have to be in place first, because `setSystemTime` sets their clock.
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2025-03-05T12:00:00Z'));
  });
  // Gives the real clock back, so that tests outside this group don't run on the fixed date.
  afterEach(() => jest.useRealTimers());

  function renderCalendar(onChange = jest.fn()) {
    renderScreen(<DatePickerCalendar onChange={onChange} />);
    // The test renderer does no layout, so the width has to be sent by hand; without this event
    // there would be no days to tap.
    fireEvent(screen.getByTestId('date-calendar-place'), 'layout', { nativeEvent: { layout: { width: 320 } } });
    return onChange;
  }
  // The id holds the month page as well as the day, because a page also shows days of its
  // neighbours: 27 February can be tapped on the page of March.
  const tap = (month: string, day: string) =>
    fireEvent.press(screen.getByTestId(`date-calendar.item_${month}.day_${day}`));

  it('draws nothing until its width is known', () => {
    renderScreen(<DatePickerCalendar onChange={jest.fn()} />);
    expect(screen.queryByTestId('date-calendar')).toBeNull();
  });

  it('picks a range across a month boundary in date order with two taps', () => {
    const onChange = renderCalendar();
    tap('2025-03', '2025-03-02');
    expect(onChange).not.toHaveBeenCalled();
    // The first week of March shows the last days of February.
    tap('2025-03', '2025-02-27');
    // The second tap is the earlier day, yet it becomes `start`: the range follows the dates, not
    // the order of the taps.
    expect(onChange).toHaveBeenCalledWith({ start: '2025-02-27', end: '2025-03-02' });
  });

  it('names every day as a button, a day of the month before still drawn in grey', () => {
    renderCalendar();
    expectEveryControlNamed(screen.getByTestId('date-calendar'));
    // Looks inside the one day for a text made of digits only, which is its number, and reads the
    // colour drawn.
    const textColor = (day: string) =>
      flatStyle(within(screen.getByTestId(`date-calendar.item_2025-03.day_${day}`)).getByText(/^\d+$/)).color;
    expect(textColor('2025-02-27')).toBe('#d9e1e8');
    expect(textColor('2025-03-10')).not.toBe('#d9e1e8');
    expect(screen.getByTestId('date-calendar.item_2025-03.day_2025-02-27').props.accessibilityRole).toBe('button');
  });

  it('after a first tap marks that day alone and narrows the days to 92 either side; a range is marked', () => {
    renderScreen(<DatePickerCalendar dateRange={{ start: '2025-03-01', end: '2025-03-03' }} onChange={jest.fn()} />);
    fireEvent(screen.getByTestId('date-calendar-place'), 'layout', { nativeEvent: { layout: { width: 320 } } });
    // A function, so that the props are read afresh after the tap.
    const calendar = () => screen.UNSAFE_getByType(CalendarList).props;
    expect(Object.keys(calendar().markedDates)).toEqual(['2025-03-01', '2025-03-02', '2025-03-03']);
    // With today in 2025 the bounds are the whole of 2024 to the end of 2026. The calendar opens
    // at the start of the range, not at today.
    expect([calendar().minDate, calendar().maxDate, calendar().current]).toEqual([
      '2024-01-01',
      '2026-12-31',
      '2025-03-01',
    ]);
    tap('2025-03', '2025-03-10');
    // The range is still in the props, but `toEqual` allows no other day, so its three marks must
    // be gone after the first tap.
    expect(calendar().markedDates).toEqual({ '2025-03-10': expect.objectContaining({ startingDay: true }) });
    expect([calendar().minDate, calendar().maxDate]).toEqual(['2024-12-08', '2025-06-10']);
  });

  it.each([
    ['en-US', 'March 2025', 0],
    ['es-ES', 'marzo 2025', 1],
    ['pl-PL', 'marzec 2025', 1],
  ])('in %s names the month as "%s" and starts its weeks on day %i', (tag, month, firstDay) => {
    const localization = jest.requireMock<LocalizationMock>('expo-localization');
    localization.setDeviceLocales([tag]);
    // The `finally` below puts the locale back even when an expectation fails, so that a failure
    // here doesn't spread to later tests.
    try {
      renderCalendar();
      const title = screen.getByTestId('date-calendar.item_2025-03.header.title', { includeHiddenElements: true });
      expect(title.props.children).toBe(month);
      // 0 is Sunday and 1 is Monday.
      expect(screen.UNSAFE_getByType(CalendarList).props.firstDay).toBe(firstDay);
    } finally {
      localization.setDeviceLocales(['en-US']);
    }
  });

  it('tapping one day twice gives a one-day range', () => {
    const onChange = renderCalendar();
    tap('2025-03', '2025-03-10');
    tap('2025-03', '2025-03-10');
    // The second tap on the same day completes the range instead of taking the first tap back.
    expect(onChange).toHaveBeenCalledWith({ start: '2025-03-10', end: '2025-03-10' });
  });
});

it('names every control of the filter frame, the close button included, for screen readers', () => {
  // `true` brings the "Clear Filters" button on screen too, so its name is checked along with the
  // others.
  const { navigation } = renderFrame({ completed: true }, true);
  expectEveryControlNamed();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(navigation.goBack).toHaveBeenCalled();
});
