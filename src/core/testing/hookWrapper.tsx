/*
 * Renders a hook inside the providers it needs and hands back the usual render result together
 * with the store and the recorded toasts. A test can so drive the hook, dispatch to the store and
 * read what was requested.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SWRConfig } from 'swr';

import { ToastNotificationsContext, type ToastRequest } from '../toast';
import { createTestStore, type TestStore } from './testStore';

export interface HookHarnessOptions {
  store?: TestStore;
  // Extra response-cache configuration (a memory cache, `persistentCache`).
  swr?: Record<string, unknown>;
}

// Renders a hook inside a store provider and a toast provider that records every request.
export function renderHookWithStore<P, R>(
  hook: (props: P) => R,
  options: HookHarnessOptions & { initialProps?: P } = {},
) {
  const store = options.store ?? createTestStore();
  const toasts: ToastRequest[] = [];
  // Filled in place, so the returned `toasts` also shows requests made after the first render.
  const toastContext = { showToastNotification: (request: ToastRequest) => toasts.push(request) };
  const wrapper = ({ children }: { children: ReactNode }) => {
    const tree = (
      <Provider store={store}>
        <ToastNotificationsContext.Provider value={toastContext}>{children}</ToastNotificationsContext.Provider>
      </Provider>
    );
    // Without `swr` the hook sees SWR's default configuration with its global cache.
    return options.swr ? <SWRConfig value={options.swr}>{tree}</SWRConfig> : tree;
  };
  const rendered = renderHook(hook, { wrapper, initialProps: options.initialProps });
  return { ...rendered, store, toasts };
}
