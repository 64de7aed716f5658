// The benchmarks run in plain Node: native modules the measured code imports are replaced
// by small stand-ins before anything else loads.
import Module from 'module';

// A module whose every function resolves with nothing.
function doNothingModule(): unknown {
  return new Proxy({}, { get: (_target, name) => (name === '__esModule' ? true : async () => undefined) });
}

const STAND_INS: Record<string, () => unknown> = {
  'expo-constants': () => ({ __esModule: true, default: { expoConfig: null } }),
  'expo-file-system': () => require('../jest/mocks/expoFileSystem'),
  // Random ids of queued changes and toasts, from Node's random source.
  'expo-crypto': () => ({ randomUUID: () => require('crypto').randomUUID() }),
  '@sentry/react-native': () => ({ setContext: () => undefined, captureException: () => undefined }),
  // Reached through the sign-in module; nothing of it runs in a benchmark.
  'expo-notifications': () => doNothingModule(),
  'expo-secure-store': () => doNothingModule(),
  'expo-localization': () => ({ getLocales: () => [{ languageTag: 'en' }], getCalendars: () => [{ timeZone: 'UTC' }] }),
  // What the task engine's queue reads of the platform: layout animation and the app state.
  'react-native': () => ({
    LayoutAnimation: { configureNext: () => undefined, Presets: { easeInEaseOut: {} } },
    Platform: { OS: 'ios', select: (choices: Record<string, unknown>) => choices.ios ?? choices.default },
    AppState: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
    UIManager: {},
    DynamicColorIOS: (colors: unknown) => colors,
    PlatformColor: (...names: unknown[]) => names,
  }),
};

let installed = false;

export function installNodeStandIns(): void {
  if (installed) return;
  installed = true;
  const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const load = loader._load;
  loader._load = function (request: string, ...rest: unknown[]) {
    const standIn = STAND_INS[request];
    return standIn ? standIn() : load.call(this, request, ...rest);
  };
}
