import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { authReducer } from '../../auth/authSlice';
import { WebsocketProvider } from '../WebsocketProvider';
import { fakeSocketFactory } from './FakeSocket';

type SecureStoreMock = typeof import('../../../../jest/mocks/expoSecureStore');

export const TOKEN_KEY = 'olvan-auth-token';

export function secureStore(): SecureStoreMock {
  return jest.requireMock<SecureStoreMock>('expo-secure-store');
}

export function makeAuthStore() {
  return configureStore({ reducer: { auth: authReducer } });
}

// Lets the stored-token read and the effects it starts finish.
export async function settle(): Promise<void> {
  await act(async () => {});
}

// The provider inside a store with only the sign-in slice, over fake sockets.
export async function renderFeed(children?: ReactNode, store = makeAuthStore()) {
  const { sockets, createSocket } = fakeSocketFactory();
  const tree = (content: ReactNode) => (
    <Provider store={store}>
      <WebsocketProvider createSocket={createSocket}>{content}</WebsocketProvider>
    </Provider>
  );
  const view = render(tree(children));
  await settle();
  // Draws other screens under the same provider.
  const setChildren = (content: ReactNode) => view.rerender(tree(content));
  return { ...view, store, sockets, setChildren };
}
