import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// Every stack of the app: the header keeps its shadow. Its top inset follows the safe area,
// as the platform draws the app under the status bar.
export const navigatorsScreenOptions: NativeStackNavigationOptions = Object.freeze({
  headerShadowVisible: true,
});
