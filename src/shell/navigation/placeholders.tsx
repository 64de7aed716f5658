import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { OlvanText, ScreenShell } from '../../components';

// Stands in a stack for a screen that its own area brings later: the route, its title and its
// presentation are real; the screen shows its name and parameters.
export function placeholderScreen(name: string) {
  function PlaceholderScreen({ route }: { route: RouteProp<ParamListBase> }) {
    return (
      <ScreenShell testID={name}>
        <OlvanText>{name}</OlvanText>
        {route.params ? <OlvanText>{JSON.stringify(route.params)}</OlvanText> : null}
      </ScreenShell>
    );
  }
  PlaceholderScreen.displayName = name;
  return PlaceholderScreen;
}
