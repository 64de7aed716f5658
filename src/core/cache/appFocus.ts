import { AppState } from 'react-native';

// The response cache's focus source on a phone: the app state, not a browser document.

// Not active while in the background or, on iOS, covered by the system (app switcher,
// notification centre): polling waits meanwhile.
export function isAppActive(): boolean {
  const state = AppState.currentState;
  return state !== 'background' && state !== 'inactive';
}

// Calls back once each time the app comes back to the foreground from the background.
export function initAppStateFocus(callback: () => void): () => void {
  let wasInBackground = AppState.currentState === 'background';
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background') {
      wasInBackground = true;
    } else if (next === 'active' && wasInBackground) {
      wasInBackground = false;
      callback();
    }
  });
  return () => subscription.remove();
}

// React Native reports no network state without a further library: a lost connection shows
// as a failed request, and the next poll or foreground return asks again.
export function initNoReconnect(): () => void {
  return () => undefined;
}
