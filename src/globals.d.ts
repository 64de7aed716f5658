// Pulls in the platform's globals (__DEV__ among them) for modules that do not import it.
import type {} from 'react-native';

// What the app uses of the platform's globals that React Native's types leave out.
declare global {
  // React Native's high-resolution clock.
  var performance: { now(): number };
}
