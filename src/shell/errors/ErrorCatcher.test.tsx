/*
 * Drives the error catcher through two failures with a reload between them, using a counter that
 * throws on demand. The counter's state shows whether the reload kept anything, and the Sentry
 * call count shows that each failure is reported once.
 */
import * as Sentry from '@sentry/react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ErrorCatcher, type ErrorFallbackProps } from './ErrorCatcher';

/**
 * Lives outside the component, so a test can switch the failure on or off between two draws.
 */
let failNext = false;

function Counter() {
  const [count, setCount] = useState(0);
  if (failNext) throw new Error('draw failed');
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>count {count}</Text>
    </Pressable>
  );
}

function Fallback({ remount }: ErrorFallbackProps) {
  return (
    <Pressable onPress={remount}>
      <Text>reload</Text>
    </Pressable>
  );
}

beforeEach(() => {
  failNext = false;
  // React logs caught render errors to the console, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('reports each caught failure once and reloads a subtree that keeps none of the failed state', () => {
  render(
    <ErrorCatcher fallback={Fallback}>
      <Counter />
    </ErrorCatcher>,
  );
  fireEvent.press(screen.getByText('count 0'));
  expect(screen.getByText('count 1')).toBeTruthy();

  // Nothing fails until the next draw, which the press causes by changing the count.
  failNext = true;
  fireEvent.press(screen.getByText('count 1'));
  expect(screen.getByText('reload')).toBeTruthy();
  expect(Sentry.captureException).toHaveBeenCalledTimes(1);
  expect(Sentry.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'draw failed' }));

  // Cleared before the reload, or the new counter would throw at once.
  failNext = false;
  fireEvent.press(screen.getByText('reload'));
  expect(screen.getByText('count 0')).toBeTruthy();

  failNext = true;
  fireEvent.press(screen.getByText('count 0'));
  expect(screen.getByText('reload')).toBeTruthy();
  expect(Sentry.captureException).toHaveBeenCalledTimes(2);
});
