/*
 * Drives the pull-to-refresh control inside a scroll view and reads the props that reach the
 * native control. A hand-settled promise holds the refresh open, so the spinner can be checked
 * both during the run and after it.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { theme } from '../../core/theme';
import { renderScreen } from '../testing';
import { OlvanRefreshControl } from './OlvanRefreshControl';

/**
 * The promise executor runs synchronously, so both functions are already the real ones when they
 * are returned; the no-op starting values only give the variables something to hold.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (failure: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function list(onRefresh: () => Promise<unknown>, canShow?: boolean) {
  return <ScrollView refreshControl={<OlvanRefreshControl onRefresh={onRefresh} canShow={canShow} />} />;
}

const control = () => screen.UNSAFE_getByType(RefreshControl);
/**
 * Calls the handler as the platform would on a pull; no gesture is simulated.
 */
const pull = () => act(() => control().props.onRefresh());

describe('OlvanRefreshControl', () => {
  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('spins while the refresh runs and stops when it %s', async (_case, settle) => {
    const refresh = deferred();
    const onRefresh = jest.fn(() => refresh.promise);
    renderScreen(list(onRefresh));
    expect(control().props).toMatchObject({ refreshing: false, colors: [theme.PRIMARY], tintColor: theme.PRIMARY });
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // The async `act` lets the promise callbacks run before the spinner is read again. The
    // rejecting case also shows that a failure ends the spinner.
    await act(async () => settle(refresh));
    expect(control().props.refreshing).toBe(false);
  });

  it('with canShow false runs the refresh without a spinner, and shows it once canShow turns true', async () => {
    const refresh = deferred();
    const onRefresh = jest.fn(() => refresh.promise);
    const { rerender } = renderScreen(list(onRefresh, false));
    pull();
    expect(onRefresh).toHaveBeenCalled();
    expect(control().props.refreshing).toBe(false);
    // The refresh is still pending, so the busy state was kept all along and only its display was
    // held back.
    rerender(list(onRefresh, true));
    expect(control().props.refreshing).toBe(true);
    await act(async () => refresh.resolve());
    expect(control().props.refreshing).toBe(false);
  });
});
