/*
 * Checks the phrase RelativeTime writes, its clamping to now and its repeating timer, against a
 * clock that starts at NOW. Fake timers drive both the component's interval and the current date,
 * so advancing them moves time and fires the rewrites together. The component is drawn inside an
 * OlvanText because it yields bare text.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../testing';
import { OlvanText } from '../text';
import { RelativeTime, type RelativeTimeProps } from './RelativeTime';

const NOW = new Date('2025-03-10T12:00:00Z').getTime();
const MINUTE = 60 * 1000;

beforeEach(() => {
  jest.useFakeTimers();
  // Set after the fake timers are on, since only the fake clock can be moved to a chosen time.
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

function renderTime(props: RelativeTimeProps) {
  return renderScreen(
    <OlvanText testID="time">
      <RelativeTime {...props} />
    </OlvanText>,
  );
}
const shown = () => screen.getByTestId('time');

describe('RelativeTime', () => {
  it.each([
    ['a past time', { timestamp: NOW - 5 * MINUTE }, '5 minutes ago'],
    ['a future time of type future', { timestamp: NOW + 3 * 3600 * 1000, type: 'future' }, 'in 3 hours'],
    ['a future time of type past, clamped to now', { timestamp: NOW + 3 * 3600 * 1000 }, 'a few seconds ago'],
    [
      'a past time of type future, clamped to now',
      { timestamp: NOW - 3 * 3600 * 1000, type: 'future' },
      'a few seconds ago',
    ],
    ['an ISO text of the service', { timestamp: '2025-03-10T11:00:00Z' }, 'an hour ago'],
    [
      'a wrap text with two "%"',
      { timestamp: NOW + 2 * MINUTE, type: 'future', wrapText: 'Retrying % (%)' },
      'Retrying in 2 minutes (%)',
    ],
  ])('shows %s', (_case, props, text) => {
    renderTime(props as RelativeTimeProps);
    expect(shown()).toHaveTextContent(text);
  });

  it('a countdown that passes its time shows now, never a time on the wrong side', () => {
    renderTime({ timestamp: NOW + 20 * 1000, type: 'future', refreshRate: 5, wrapText: 'Retrying %...' });
    expect(shown()).toHaveTextContent('Retrying in a few seconds...');
    // The target was 20 s ahead and now lies 30 s behind. Clamping replaces it with now, and a
    // distance of zero reads "a few seconds ago".
    act(() => jest.advanceTimersByTime(50 * 1000));
    expect(shown()).toHaveTextContent('Retrying a few seconds ago...');
    act(() => jest.advanceTimersByTime(10 * MINUTE));
    expect(shown()).toHaveTextContent('Retrying a few seconds ago...');
  });

  it('rewrites the phrase at each period, not only once, and stops when it leaves', () => {
    renderTime({ timestamp: NOW - 44 * 1000, refreshRate: 5 });
    expect(shown()).toHaveTextContent('a few seconds ago');
    // The first rewrite happens at an age of 49 s, past the 45 s where the phrase turns to a
    // minute. Another 85 s make 134 s, which rounds to 2 minutes; a timer that fired only once
    // would still show "a minute ago".
    act(() => jest.advanceTimersByTime(5 * 1000));
    expect(shown()).toHaveTextContent('a minute ago');
    act(() => jest.advanceTimersByTime(85 * 1000));
    expect(shown()).toHaveTextContent('2 minutes ago');
    // Compared with the count before leaving, not with zero, so timers held by the surrounding
    // tree do not matter.
    const timers = jest.getTimerCount();
    screen.unmount();
    expect(jest.getTimerCount()).toBeLessThan(timers);
  });
});
