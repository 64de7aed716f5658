/*
 * Runs the app's start-up, then registers its root component with Expo.
 */
import { registerRootComponent } from 'expo';

import { App } from './src/shell/App';
import { initialiseApp } from './src/shell/startup';

initialiseApp();
registerRootComponent(App);
