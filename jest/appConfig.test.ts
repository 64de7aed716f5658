/*
 * Checks the evaluated app configuration and package.json: image sizes, registered plugins, absent
 * packages and permission texts. Both are read once while the module loads and are shared by the
 * tests, so an error in evaluating or parsing them fails the whole suite, not a single test.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../app.config';

const ROOT = path.resolve(__dirname, '..');
const config: ExpoConfig = appConfig({ config: {} } as never);
/**
 * A plugin is listed as a bare name or as a name with options. Both become map entries, a bare
 * name with {}, so `has` tests registration and `get` reads the options.
 */
const plugins = new Map(
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? [plugin[0], plugin[1] ?? {}] : [plugin, {}])),
);
const packageJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

// Width and height from a PNG's header.
function pngSize(relative: string): [number, number] {
  // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell "PNG". The header chunk's length
  // and type take 8 more, which puts the width at 16 and the height at 20, both big-endian.
  const bytes = fs.readFileSync(path.join(ROOT, relative));
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the app configuration', () => {
  it('has its icon, adaptive icon and splash image, square and large enough for every store size', () => {
    const splash = plugins.get('expo-splash-screen') as { image: string };
    for (const image of [config.icon!, config.android!.adaptiveIcon!.foregroundImage!, splash.image]) {
      expect(pngSize(image)).toEqual([1024, 1024]);
    }
  });

  it('registers the plugins of the native modules it uses, none of those it dropped', () => {
    for (const name of [
      'expo-background-task',
      'expo-font',
      'expo-system-ui',
      '@react-native-community/datetimepicker',
    ]) {
      expect(plugins.has(name)).toBe(true);
    }
    expect(plugins.has('react-native-permissions')).toBe(false);
    for (const name of ['react-native-permissions', 'expo-background-fetch', 'react-dom', 'uuid']) {
      expect(packageJson.dependencies[name]).toBeUndefined();
    }
    expect(packageJson.dependencies['expo-font']).toBeDefined();
  });

  it('asks for the camera and the photos in its own words, and never for the microphone or Face ID', () => {
    // toEqual compares the whole options object, so an additional permission text fails here too.
    expect(plugins.get('expo-image-picker')).toEqual({
      cameraPermission: expect.stringMatching(/^Olvanta uses the camera when you take a photo/),
      photosPermission: expect.stringMatching(/^Olvanta opens your photo library/),
      microphonePermission: false,
    });
    expect(plugins.get('expo-secure-store')).toEqual({ faceIDPermission: false });
  });
});
