/*
 * Covers the toast hook with and without a provider above it. In both cases callers get a function
 * they can call without checking for a provider.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ToastNotificationsContext, useToasNotifications } from './ToastNotificationsContext';

// The context's default value supplies a function that does nothing, so code drawn without a
// provider, as in a small test, still runs.
it('drops a request made outside any provider without an error', () => {
  const { result } = renderHook(() => useToasNotifications());
  expect(() => result.current({ message: 'Saved' })).not.toThrow();
  expect(result.current({ level: 'error', message: 'x' })).toBeUndefined();
});

it('hands out the function of the nearest provider', () => {
  const showToastNotification = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ToastNotificationsContext.Provider value={{ showToastNotification }}>
      {children}
    </ToastNotificationsContext.Provider>
  );
  // The request reaches the provider's function as it was given; the hook adds no defaults of its
  // own.
  const { result } = renderHook(() => useToasNotifications(), { wrapper });
  result.current({ level: 'success', message: 'Now using Acme account' });
  expect(showToastNotification).toHaveBeenCalledWith({ level: 'success', message: 'Now using Acme account' });
});
