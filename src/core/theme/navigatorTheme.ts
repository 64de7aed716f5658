import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { type Theme, theme } from './theme';

// Headers and tab bars: white text on the primary colour. The container draws iOS
// system and dynamic colours too; its types only name plain texts.
export function buildNavigatorTheme(roles: Theme): NavigationTheme {
  return {
    ...DefaultTheme,
    dark: true,
    colors: {
      primary: 'white',
      background: roles.BACKGROUND_COLOR_MAIN as string,
      card: roles.PRIMARY as string,
      text: 'white',
      border: 'rgb(199, 199, 204)',
      notification: 'red',
    },
  };
}

export const NavigatorTheme: NavigationTheme = buildNavigatorTheme(theme);
