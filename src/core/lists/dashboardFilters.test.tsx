/*
 * Drives the filter hook through a real store with the documents slice behind it. The hook returns
 * a tuple, read here by position: 0 the filters, 1 the setter, 2 whether they differ from the
 * defaults, 3 the reset. Updates run inside `act`, so the hook has rendered again before the next
 * read.
 */
import { act } from '@testing-library/react-native';

import type { RootState } from '../store/rootReducer';
import { renderHookWithStore } from '../testing/hookWrapper';
import { useDashboardFiltersGeneric } from './dashboardFilters';
import { documentsSliceInitialState, setDashboardFilters } from './documentsSlice';

const selectDocuments = (state: RootState) => state.documents;
const useDocumentFilters = () =>
  useDashboardFiltersGeneric(selectDocuments, setDashboardFilters, documentsSliceInitialState.dashboardFilters);

describe('useDashboardFiltersGeneric', () => {
  it('starts at the defaults, unchanged', () => {
    const { result } = renderHookWithStore(useDocumentFilters);
    expect(result.current[0]).toEqual({ ordering: '-modified_at' });
    expect(result.current[2]).toBe(false);
  });

  it('merges given fields over the filters read last, or stores them alone without merge', () => {
    const { result, store } = renderHookWithStore(useDocumentFilters);
    act(() => {
      result.current[1]({ search: 'fire' });
    });
    expect(store.getState().documents.dashboardFilters).toEqual({ ordering: '-modified_at', search: 'fire' });
    expect(result.current[2]).toBe(true);

    act(() => {
      // The setter is taken from `result.current` again because it merges over the filters of the
      // render that made it. One kept from the first render would not know about "fire" and would
      // drop it.
      result.current[1]({ ordering: 'name' });
    });
    expect(result.current[0]).toEqual({ ordering: 'name', search: 'fire' });

    act(() => {
      // Without merge the given object becomes the whole state, so `search` disappears.
      result.current[1]({ ordering: 'name' }, false);
    });
    expect(result.current[0]).toEqual({ ordering: 'name' });
  });

  it('lets a given absent value replace a stored one', () => {
    const { result } = renderHookWithStore(useDocumentFilters);
    act(() => {
      result.current[1]({ search: 'fire' });
    });
    act(() => {
      result.current[1]({ search: undefined });
    });
    // `toEqual` treats an undefined field like a missing one, so this line alone cannot show that
    // `search` is still there. The changed flag below does: two keys against the one of the
    // defaults.
    expect(result.current[0]).toEqual({ ordering: '-modified_at', search: undefined });
    // One field more than the defaults, even without a value.
    expect(result.current[2]).toBe(true);
  });

  it('resets to the defaults and returns what dispatch returns', () => {
    const { result } = renderHookWithStore(useDocumentFilters);
    act(() => {
      result.current[1]({ ordering: 'name', search: 'x' });
    });
    let returned: unknown;
    act(() => {
      returned = result.current[3]();
    });
    // The reset hands back the result of dispatch, here the action itself, carrying the defaults
    // as payload.
    expect(returned).toEqual(setDashboardFilters(documentsSliceInitialState.dashboardFilters));
    expect(result.current[0]).toEqual({ ordering: '-modified_at' });
    expect(result.current[2]).toBe(false);
  });
});
