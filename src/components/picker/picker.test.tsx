/*
 * Checks the search field alone, then the filter with its picker, against an in-memory accessor
 * that stands in for the service. The accessor reads a mutable state object and logs each search
 * it is given, so a test can switch from loading to answered and see which search was asked for
 * last. Fake timers step over the debounce exactly. The closing test goes through the accessible
 * names of the controls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FetchingStatus } from '../../core/fetch';
import { expectEveryControlNamed, glyphText, renderScreen } from '../testing';
import { BasePickFromListFilter } from './BasePickFromListFilter';
import { SearchBox } from './SearchBox';
import type { UsePaginated } from './types';

interface Team {
  id: number;
  name: string;
}

/**
 * Ids start at 1, so `TEAMS[2]` is Team 3 and `TEAMS[20]` is Team 21. With 25 records, five are
 * left over after a page of 20.
 */
const TEAMS: Team[] = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, name: `Team ${i + 1}` }));
const mapItem = (team: Team) => ({ name: team.name, key: String(team.id), icon: 'team' as const });

// The first page of 20 of the records matching the search, once `answered`.
function teamsAccessor(state: { answered: boolean; failed?: boolean; teams?: Team[] }) {
  // Grows by one entry at every call, thus at every render of the picker and not once per new
  // search. Tests therefore look at the last entry and not at the length.
  const searches: string[] = [];
  const usePaginated: UsePaginated<Team> = (search) => {
    searches.push(search);
    // Failure is tested first, so it wins whatever `answered` says. `state` is read at each call,
    // which lets a test change it after the accessor is built.
    if (state.failed) return { results: null, loadStatus: FetchingStatus.ERROR };
    if (!state.answered) return { results: null, loadStatus: FetchingStatus.LOADING };
    const found = (state.teams ?? TEAMS).filter((team) => team.name.includes(search));
    return { results: found.slice(0, 20), loadStatus: FetchingStatus.SUCCESS };
  };
  return { usePaginated, searches };
}

// Applies to every test here, the one outside the `describe` blocks included.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchBox', () => {
  it('calls onSearch once, 1000 ms after the last of four quick letters, with all four', () => {
    const onSearch = jest.fn();
    renderScreen(<SearchBox onSearch={onSearch} />);
    const field = screen.getByPlaceholderText('Search');
    for (const text of ['t', 'te', 'tea', 'team']) {
      fireEvent.changeText(field, text);
      // Each gap of 200 ms is shorter than the 1000 ms delay, so every new letter restarts the
      // wait.
      act(() => jest.advanceTimersByTime(200));
    }
    // The loop already let 200 ms pass after the last letter; 200 + 799 = 999, one short of the
    // delay. The single millisecond further down completes it.
    act(() => jest.advanceTimersByTime(799));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledWith('team');
  });

  it('shows the clear button only for a search in force; pressing it searches for nothing at once and empties the field', () => {
    const onSearch = jest.fn();
    const { rerender } = renderScreen(<SearchBox onSearch={onSearch} />);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'team');
    // Text is in the field, but no `initial` was given, so no search is in force yet.
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // Lets the typed search go out first, leaving no pending call that could be mistaken for one
    // caused by the clear button.
    act(() => jest.advanceTimersByTime(1000));
    rerender(<SearchBox onSearch={onSearch} initial="team" />);
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    // The count is taken after the press; 2000 ms is twice the delay, so a late second report
    // would show up.
    const calls = onSearch.mock.calls.length;
    act(() => jest.advanceTimersByTime(2000));
    expect(onSearch).toHaveBeenCalledTimes(calls);
  });
});

describe('BasePickFromListFilter', () => {
  function renderFilter(selected: Team | undefined, accessor: ReturnType<typeof teamsAccessor>, onSelect = jest.fn()) {
    renderScreen(
      <BasePickFromListFilter<Team>
        labelText="Team"
        filterText="Choose a team"
        errorText="Could not load the teams"
        selected={selected}
        onSelect={onSelect}
        usePaginated={accessor.usePaginated}
        mapItem={mapItem}
      />,
    );
    // Handed back so that a test relying on the default mock can inspect it.
    return onSelect;
  }

  it('with nothing chosen shows only the button; with a record its icon, name and a clear button reporting nothing', () => {
    renderFilter(undefined, teamsAccessor({ answered: true }));
    expect(screen.getByText('Choose a team')).toBeOnTheScreen();
    expect(screen.queryByTestId('pick-clear')).toBeNull();
    // Takes the first filter down, so the queries that follow see only the second.
    screen.unmount();
    const onSelect = renderFilter(TEAMS[2], teamsAccessor({ answered: true }));
    expect(screen.getByText('Team 3')).toBeOnTheScreen();
    expect(screen.getByText(glyphText('team'))).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pick-clear'));
    expect(onSelect).toHaveBeenCalledWith(undefined);
  });

  it('opens on the loading line, lists the first 20 of 25, narrows by search, and reports the chosen record', () => {
    const state = { answered: false };
    const accessor = teamsAccessor(state);
    const onSelect = renderFilter(undefined, accessor);
    fireEvent.press(screen.getByText('Choose a team'));
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    // Changing `state` does not cause a render. Closing and opening again builds a new picker,
    // whose first render calls the accessor with `answered` now true.
    fireEvent.press(screen.getByTestId('picker-cancel'));
    state.answered = true;
    fireEvent.press(screen.getByText('Choose a team'));
    // The pattern is anchored at both ends, so it counts whole row names and not the button text
    // "Choose a team".
    expect(screen.getAllByText(/^Team \d+$/)).toHaveLength(20);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Team 2');
    act(() => jest.advanceTimersByTime(1000));
    expect(accessor.searches.at(-1)).toBe('Team 2');
    // The accessor matches by `includes`: "Team 2" is found in itself and in Team 20 to Team 25,
    // seven rows. Team 21 to Team 25 were beyond the first page before, so the search reaches
    // records the unfiltered list did not show.
    expect(screen.getAllByText(/^Team \d+$/).map((text) => text.props.children)).toEqual([
      'Team 2',
      'Team 20',
      'Team 21',
      'Team 22',
      'Team 23',
      'Team 24',
      'Team 25',
    ]);
    fireEvent.press(screen.getByText('Team 21'));
    expect(onSelect).toHaveBeenCalledWith(TEAMS[20]);
    // The search field exists only inside the open picker, so its absence shows that the pick
    // closed the modal.
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it('opens anew with an empty search; cancelling closes and reports nothing', () => {
    const accessor = teamsAccessor({ answered: true });
    const onSelect = renderFilter(undefined, accessor);
    fireEvent.press(screen.getByText('Choose a team'));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Team 9');
    act(() => jest.advanceTimersByTime(1000));
    // The search is already in force by now, so the empty field after reopening comes from a new
    // picker and not from an unfinished debounce.
    fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Choose a team'));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(accessor.searches.at(-1)).toBe('');
  });

  // The two cases differ in `results`: an empty array is a finished answer, while null together
  // with the error status is a failed load.
  it.each([
    ['an answer with no records', { answered: true, teams: [] }, ['Nothing found']],
    [
      'a failed load',
      { answered: false, failed: true },
      ['Could not load the teams', 'Please verify your network connection or try again'],
    ],
  ])('shows the right words for %s', (_case, state, texts) => {
    renderFilter(undefined, teamsAccessor(state));
    fireEvent.press(screen.getByText('Choose a team'));
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

it('names every control of a chosen filter and of its open picker, searched, for screen readers', () => {
  renderScreen(
    <BasePickFromListFilter<Team>
      labelText="Team"
      filterText="Choose a team"
      errorText="Could not load the teams"
      selected={TEAMS[2]}
      onSelect={jest.fn()}
      usePaginated={teamsAccessor({ answered: true }).usePaginated}
      mapItem={mapItem}
    />,
  );
  expect(screen.getByRole('button', { name: 'Clear Team' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Team: Team 3' }));
  jest.useFakeTimers();
  try {
    // A search must be in force before the clear button exists to be checked.
    fireEvent.changeText(screen.getByTestId('search-box'), 'Team 1');
    act(() => jest.advanceTimersByTime(1000));
  } finally {
    jest.useRealTimers();
  }
  expect(screen.getByRole('button', { name: 'Clear the search' })).toBeOnTheScreen();
  // The name must match in full, so Team 10 to Team 19, listed by the same search, do not make it
  // ambiguous. The label holds the name without the icon's glyph.
  expect(screen.getByRole('button', { name: 'Team 1' }).props.accessibilityLabel).toBe('Team 1');
  expectEveryControlNamed();
});
