import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { cloneElement, type ComponentType, Fragment, type ReactElement, type ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
// eslint-disable-next-line no-restricted-imports -- the helper builds the store the screen reads
import { Provider } from 'react-redux';

import { I18nProvider } from '../../core/i18n';
import { createTestStore, type TestStore } from '../../core/testing/testStore';
import { registerIconGlyphs } from '../icon';
import { ToastNotificationsProvider } from '../toasts';

export interface RenderScreenOptions {
  // Starting state of the fresh store built for this render.
  preloadedState?: Parameters<typeof createTestStore>[0];
  // When given, the element is the screen of a stack route and receives `navigation` and `route`.
  route?: { name?: string; params?: object };
  // Further routes of that stack, for screens that navigate.
  otherRoutes?: Record<string, ComponentType<NativeStackScreenProps<ParamListBase>>>;
  // A further layer inside the store, for example a response cache of the test's own.
  wrapper?: ComponentType<{ children: ReactNode }>;
}

const Stack = createNativeStackNavigator();

// Draws a screen, or any piece of it, inside what the app's root tree gives every screen:
// store, translations, toasts, safe area and a navigation container. `rerender` keeps them.
export function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}) {
  // What start-up does before anything is drawn.
  registerIconGlyphs();
  const store: TestStore = createTestStore(options.preloadedState);
  const { route, otherRoutes = {}, wrapper: Layer = Fragment } = options;
  const withRoute = (element: ReactElement) =>
    route ? (
      <Stack.Navigator>
        <Stack.Screen name={route.name ?? 'screen'} initialParams={route.params}>
          {(props) => cloneElement(element, props)}
        </Stack.Screen>
        {Object.entries(otherRoutes).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    ) : (
      element
    );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <Layer>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <I18nProvider>
            <ToastNotificationsProvider>
              <NavigationContainer>{children}</NavigationContainer>
            </ToastNotificationsProvider>
          </I18nProvider>
        </SafeAreaProvider>
      </Layer>
    </Provider>
  );
  const rendered = render(withRoute(ui), { wrapper });
  return { ...rendered, rerender: (next: ReactElement) => rendered.rerender(withRoute(next)), store };
}
