/*
 * Checks when the no-accounts notice is pushed, by setting the flag through store actions and
 * firing transitionEnd by hand on a small fake navigation. The first case covers the closing
 * filter and the single push, the second the flag being absent, set and set anew.
 */
import { act } from '@testing-library/react-native';

import { setAuthenticated, setNonAuthenticated } from '../../core/auth';
import { renderHookWithStore } from '../../core/testing/hookWrapper';
import { createTestStore } from '../../core/testing/testStore';
import { useNoAccountsNotice } from './useNoAccountsNotice';

type Listener = (event: { data?: { closing?: boolean } }) => void;

// The screen's own navigation events, fired by the test.
function fakeNavigation() {
  const listeners = new Set<Listener>();
  return {
    push: jest.fn(),
    addListener: jest.fn((_event: 'transitionEnd', listener: Listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    }),
    // Walks over a copy, because the hook's listener removes itself from the set while it runs.
    endTransition: (closing: boolean) =>
      act(() => [...listeners].forEach((listener) => listener({ data: { closing } }))),
    listeners,
  };
}

it('opens the notice once, after an opening transition, while the flag is set', () => {
  const store = createTestStore();
  store.dispatch(setNonAuthenticated({ noAccountsError: true }));
  const navigation = fakeNavigation();
  renderHookWithStore(() => useNoAccountsNotice(navigation), { store });

  navigation.endTransition(true);
  expect(navigation.push).not.toHaveBeenCalled();
  navigation.endTransition(false);
  navigation.endTransition(false);
  expect(navigation.push.mock.calls).toEqual([['no-accounts']]);
  // The listener unsubscribes before it pushes, so the second opening transition finds no one to
  // call.
  expect(navigation.listeners.size).toBe(0);
});

it('opens nothing without the flag, and again after the flag is set anew', () => {
  const store = createTestStore();
  store.dispatch(setNonAuthenticated());
  const navigation = fakeNavigation();
  renderHookWithStore(() => useNoAccountsNotice(navigation), { store });
  navigation.endTransition(false);
  expect(navigation.push).not.toHaveBeenCalled();

  act(() => void store.dispatch(setNonAuthenticated({ noAccountsError: true })));
  navigation.endTransition(false);
  // Signing in takes the flag away in between. The hook's effect depends on the flag's value, so
  // going from true to true would not subscribe again. The three transitions give 0, 1 and 1
  // pushes, 2 in all.
  act(() => void store.dispatch(setAuthenticated('t')));
  act(() => void store.dispatch(setNonAuthenticated({ noAccountsError: true })));
  navigation.endTransition(false);
  expect(navigation.push).toHaveBeenCalledTimes(2);
});
