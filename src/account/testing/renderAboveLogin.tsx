import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { OlvanButton, OlvanText } from '../../components';
import { renderScreen, type RenderScreenOptions } from '../../components/testing';

type StackScreen = ComponentType<NativeStackScreenProps<ParamListBase>>;

// A screen typed for its own stack, as a route of the test stack.
export const asStackScreen = (component: ComponentType<never>) => component as unknown as StackScreen;

// A stand-in sign-in screen that opens the screen under test above itself.
function Beneath({
  navigation,
  target,
}: {
  navigation?: NativeStackScreenProps<ParamListBase>['navigation'];
  target: [string, object?];
}) {
  return (
    <View testID="screen-beneath">
      <OlvanButton onPress={() => navigation?.push(...target)}>
        <OlvanText>open</OlvanText>
      </OlvanButton>
    </View>
  );
}

// Draws `component` at `route` above a screen beneath it, as the signed-out stack would.
export function renderAboveLogin(
  route: string,
  component: ComponentType<never>,
  params?: object,
  options: Omit<RenderScreenOptions, 'route' | 'otherRoutes'> & {
    otherRoutes?: Record<string, ComponentType<never>>;
  } = {},
) {
  const rendered = renderScreen(<Beneath target={[route, params]} />, {
    ...options,
    route: { name: 'login' },
    otherRoutes: Object.fromEntries(
      Object.entries({ [route]: component, ...options.otherRoutes }).map(([name, screen]) => [
        name,
        asStackScreen(screen),
      ]),
    ),
  });
  fireEvent.press(screen.getByText('open'));
  return rendered;
}
