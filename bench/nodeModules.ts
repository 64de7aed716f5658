// The benchmarks run in plain Node: native modules the measured code imports are replaced
// by small stand-ins before anything else loads.
import Module from 'module';

const STAND_INS: Record<string, () => unknown> = {
  'expo-constants': () => ({ __esModule: true, default: { expoConfig: null } }),
  'expo-file-system': () => require('../jest/mocks/expoFileSystem'),
  '@sentry/react-native': () => ({ setContext: () => undefined, captureException: () => undefined }),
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
