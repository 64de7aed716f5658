/*
 * Nests the app's providers around the root navigator. The store provider is outermost, so the
 * error page can still read the store after everything inside the catcher is replaced. The
 * websocket layer mounts at once, while translations, action sheets, toasts and the navigator wait
 * behind the gate, which draws nothing until the persisted state is restored.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { I18nProvider } from '../core/i18n';
import { persistor, store } from '../core/store';
import { WebsocketProvider } from '../core/websocket/WebsocketProvider';
import { ErrorCatcher, GeneralErrorFallback } from './errors';
import { RootNavigator } from './navigation/RootNavigator';
import { ToastNotificationsProvider } from './toasts/ToastNotificationsProvider';

// The order of the layers decides what each may use and what waits for the persisted file.
export function App() {
  return (
    <Provider store={store}>
      <ErrorCatcher fallback={GeneralErrorFallback}>
        <WebsocketProvider>
          <PersistGate persistor={persistor} loading={null}>
            <I18nProvider>
              <ActionSheetProvider>
                <ToastNotificationsProvider>
                  <RootNavigator />
                </ToastNotificationsProvider>
              </ActionSheetProvider>
            </I18nProvider>
          </PersistGate>
        </WebsocketProvider>
      </ErrorCatcher>
    </Provider>
  );
}
