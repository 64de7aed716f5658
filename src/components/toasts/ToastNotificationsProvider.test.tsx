/*
 * Drives the toast provider through the same hook a screen uses and checks what is on screen as
 * fake time passes. Probe is drawn inside renderScreen's provider and copies the show function
 * into a shared handle, which lets a test raise toasts from outside the tree. The tests cover
 * stacking, expiry, repeated identities, dismissal, layout announcements and cleanup. Fake timers
 * must be on before the tree is drawn, and they control Date.now too, so expiry times and passes
 * share one clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { LayoutAnimation } from 'react-native';

import { type ToastRequest, useToasNotifications } from '../../core/toast';
import { expectEveryControlNamed, flatStyle, renderScreen } from '../testing';

const handle: { show: (request: ToastRequest) => void } = { show: () => {} };
function Probe() {
  const show = useToasNotifications();
  useEffect(() => {
    handle.show = show;
  }, [show]);
  return null;
}

/**
 * Messages in drawing order, top card first. Only texts that start with "toast " count, so each
 * test message needs that prefix.
 */
const shownMessages = () => screen.queryAllByText(/^toast /).map((text) => text.props.children as string);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const request = (r: ToastRequest) => act(() => handle.show(r));

function renderToasts() {
  jest.useFakeTimers();
  renderScreen(<Probe />);
}
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ToastNotificationsProvider', () => {
  it('shows one card and removes it after its duration', () => {
    renderToasts();
    request({ message: 'toast one' });
    expect(shownMessages()).toEqual(['toast one']);
    expect(screen.getByTestId('toast-info')).toBeOnTheScreen();
    // The entry's time is up at 3990 ms, yet the card stays until its pass runs at 4000 ms: only a
    // pass or a dismissal removes cards.
    advance(3999);
    expect(shownMessages()).toEqual(['toast one']);
    advance(1);
    expect(shownMessages()).toEqual([]);
  });

  it('stacks the newest on top and lets each leave after its own duration', () => {
    renderToasts();
    request({ message: 'toast a', duration: 10000 });
    request({ message: 'toast b', level: 'error' });
    request({ message: 'toast c', level: 'success', duration: 6000 });
    expect(shownMessages()).toEqual(['toast c', 'toast b', 'toast a']);
    // Toast b's pass finds c and a still valid, with their times at 5990 and 9990 ms.
    advance(4000);
    expect(shownMessages()).toEqual(['toast c', 'toast a']);
    advance(2000);
    expect(shownMessages()).toEqual(['toast a']);
    advance(4000);
    expect(shownMessages()).toEqual([]);
  });

  // A pass removes every entry whose time is up. With a gap of 5 the second toast's time is 5 +
  // 4000 - 10 = 3995, so the first pass at 4000 takes both; with a gap of 50 it is 4040, so that
  // card waits for its own pass.
  it.each([
    [5, []],
    [50, ['toast second']],
  ])('two 4000 ms toasts %i ms apart: after the first pass %j remain', (gap, remaining) => {
    renderToasts();
    request({ message: 'toast first' });
    advance(gap);
    request({ message: 'toast second' });
    advance(4000 - gap - 1);
    expect(shownMessages()).toHaveLength(2);
    advance(1);
    expect(shownMessages()).toEqual(remaining);
    advance(gap);
    expect(shownMessages()).toEqual([]);
  });

  it('drops a request whose identity is on screen, and takes it again once that card has left', () => {
    renderToasts();
    request({ message: 'toast saved', notificationId: 'save' });
    advance(2000);
    // Spied on only after the first request, so the single call counted below belongs to the
    // repeated one.
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {});
    const timers = jest.getTimerCount();
    request({ message: 'toast saved again', notificationId: 'save' });
    expect(shownMessages()).toEqual(['toast saved']);
    // Announced to the layout all the same.
    expect(configureNext).toHaveBeenCalledTimes(1);
    // The dropped request scheduled nothing.
    expect(jest.getTimerCount()).toBe(timers);
    // This completes the first card's 4000 ms; the repeated request did not extend its stay.
    advance(2000);
    expect(shownMessages()).toEqual([]);
    request({ message: 'toast saved again', notificationId: 'save' });
    expect(shownMessages()).toEqual(['toast saved again']);
  });

  it('removes a dismissed card at once; its pass later removes only what has expired', () => {
    renderToasts();
    request({ message: 'toast long', duration: 8000 });
    advance(1000);
    request({ message: 'toast short' });
    // The newest card is the top one.
    fireEvent.press(screen.getAllByTestId('toast-dismiss')[0]);
    expect(shownMessages()).toEqual(['toast long']);
    // Reaches 5000 ms, when the dismissed card's pass still runs, since dismissal does not cancel
    // it. The long toast's time is 7990, so it stays.
    advance(4000);
    expect(shownMessages()).toEqual(['toast long']);
  });

  it('keeps a duration of 0: the card leaves with the pass right after it', () => {
    renderToasts();
    request({ message: 'toast blink', duration: 0 });
    expect(shownMessages()).toEqual(['toast blink']);
    // The entry's time was already 10 ms past when it was accepted, but it is drawn until the
    // zero-delay timer runs.
    advance(0);
    expect(shownMessages()).toEqual([]);
  });

  it('draws each level in its fixed colour and announces every change to the layout', () => {
    renderToasts();
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    request({ message: 'toast w', level: 'warning' });
    expect(flatStyle(screen.getByTestId('toast-warning')).borderLeftColor).toBe('#ffc107');
    expect(configureNext).toHaveBeenCalledWith(expect.objectContaining({ duration: 250 }));
  });

  it('leaves no expiry pass behind when it unmounts', () => {
    renderToasts();
    // Set after renderToasts, because turning on fake timers replaces the global functions and
    // would discard earlier spies.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    // An unusual duration, so the toast's timer can be picked out from other setTimeout calls by
    // its delay.
    request({ message: 'toast one', duration: 4321 });
    const index = setTimer.mock.calls.findIndex(([, delay]) => delay === 4321);
    screen.unmount();
    expect(clearTimer).toHaveBeenCalledWith(setTimer.mock.results[index].value);
  });
});

it('names the dismiss button for screen readers', () => {
  renderToasts();
  request({ message: 'toast one', level: 'error' });
  // Limited to the card's own subtree, so controls elsewhere cannot affect the result.
  expectEveryControlNamed(screen.getByTestId('toast-error'));
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  expect(shownMessages()).toEqual([]);
});
