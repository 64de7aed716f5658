/*
 * Drives the filter screen from the list that opens it to the store it writes. A test calls
 * openFilters first: it renders List over a preloaded store, pushes the filters and waits for
 * them, and along the way List fills the shared `stack`. The segment helpers then read or change
 * the two rows, and the assertions compare the dashboard filters in the store and, through
 * routes(), the entries left on the stack.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { expectEveryControlNamed, renderScreen } from '../../components/testing';
import { initialRootState } from '../../core/testing/testStore';
import type { DocumentsStackParamList } from '../../shell/screens';
import { DocumentListFilters } from './DocumentListFilters';

type Navigation = NativeStackNavigationProp<DocumentsStackParamList>;
/**
 * Filled by List's effect, so routes() gives undefined until a List has rendered.
 */
let stack: Navigation | undefined;

// A list of folder f2 from which the filter screen opens.
function List() {
  const navigation = useNavigation<Navigation>();
  useEffect(() => {
    stack = navigation;
  }, [navigation]);
  return (
    <Pressable onPress={() => navigation.push('documentListFilters')}>
      <Text>open filters</Text>
    </Pressable>
  );
}

async function openFilters(dashboardFilters: object) {
  const state = initialRootState();
  const rendered = renderScreen(<List />, {
    route: { name: 'documentList', params: { folder: 'f2' } },
    otherRoutes: { documentListFilters: DocumentListFilters as never },
    preloadedState: { ...state, documents: { ...state.documents, dashboardFilters } as never },
  });
  fireEvent.press(screen.getByText('open filters'));
  await screen.findByTestId('DocumentListFilters');
  return rendered;
}

/**
 * Selected index of both rows, top row first. A row without a selection has -1, so [0, -1] means
 * the first segment of the top row.
 */
const selected = () =>
  [0, 1].map((row) => screen.getByTestId(`segmented-control-${row}`).props.selectedIndex as number);
/**
 * Hands the control its native change event directly, with the index as the one field a test has
 * to give.
 */
const choose = (row: number, index: number) =>
  fireEvent(screen.getByTestId(`segmented-control-${row}`), 'change', { nativeEvent: { selectedSegmentIndex: index } });
const routes = () => stack?.getState().routes.map((route) => [route.name, route.params]);

describe('DocumentListFilters', () => {
  it('opens on the stored order without "Clear Filters"; "Apply Filters" stores the choice and returns to the same list', async () => {
    const { store } = await openFilters({ ordering: '-modified_at' });
    expect(screen.getByTestId('segmented-control-0').props.values).toEqual([
      'Last Edited',
      'Last Approved',
      'Last Reviewed',
    ]);
    expect(screen.getByTestId('segmented-control-1').props.values).toEqual([
      'First Reviewed',
      'Last Created',
      'Alphabetical',
    ]);
    // "-modified_at" is the first value of the top row, and the bottom row does not contain it.
    expect(selected()).toEqual([0, -1]);
    expect(screen.queryByText('Clear Filters')).toBeNull();
    // Row 1, index 2 is "name". Both rows show one shared ordering, so this pick also takes the
    // selection away from the top row.
    choose(1, 2);
    expect(selected()).toEqual([-1, 2]);
    // The pick lives in the working copy until "Apply Filters" is pressed.
    expect(store.getState().documents.dashboardFilters).toEqual({ ordering: '-modified_at' });
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(store.getState().documents.dashboardFilters).toEqual({ ordering: 'name' });
    // One entry with its folder: the filter screen is popped, no second list is pushed, and the
    // merge keeps the params.
    expect(routes()).toEqual([['documentList', { folder: 'f2' }]]);
  });

  // The second case already has the initial ordering. Its extra search key is enough to bring up
  // "Clear Filters", and that key must be gone from the store afterwards.
  it.each([
    ['another order', { ordering: 'name' }],
    ['a cleared search', { ordering: '-modified_at', search: '' }],
  ])('after %s "Clear Filters" stores the initial filters whole', async (_case, stored) => {
    const { store } = await openFilters(stored);
    fireEvent.press(screen.getByText('Clear Filters'));
    expect(store.getState().documents.dashboardFilters).toEqual({ ordering: '-modified_at' });
    expect(routes()).toEqual([['documentList', { folder: 'f2' }]]);
  });

  it('closing keeps the stored order, and an unknown order selects nothing', async () => {
    const { store } = await openFilters({ ordering: 'size' });
    expect(selected()).toEqual([-1, -1]);
    // Changes the working copy to "-approved_at", which closing then drops.
    choose(0, 1);
    fireEvent.press(screen.getByTestId('filters-close'));
    expect(store.getState().documents.dashboardFilters).toEqual({ ordering: 'size' });
  });

  it('names every control for screen readers', async () => {
    await openFilters({ ordering: 'name' });
    expect(screen.getByText('Clear Filters')).toBeOnTheScreen();
    expectEveryControlNamed(screen.getByTestId('DocumentListFilters'));
  });
});
