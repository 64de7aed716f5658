import { Config, readBuildSettings } from '.';

describe('build settings', () => {
  it('keeps the five texts and leaves out a missing or non-text one', () => {
    expect(
      readBuildSettings({
        API_BASE_URL: 'https://app.example.com/api/v1/',
        WSS_BASE_URL: 'wss://app.example.com/ws/',
        SENTRY_DSN: 42,
        CONSOLE_LEVEL: 'info',
        OTHER: 'x',
      }),
    ).toEqual({
      API_BASE_URL: 'https://app.example.com/api/v1/',
      WSS_BASE_URL: 'wss://app.example.com/ws/',
      CONSOLE_LEVEL: 'info',
    });
  });

  it.each([undefined, null, 'text'])('reads nothing from %p', (source) => {
    expect(readBuildSettings(source)).toEqual({});
  });
});

it('holds the fixed switches off and cannot be changed', () => {
  expect(Config).toMatchObject({ LOG_STORE_ACTIONS: false, DEBUG_STORE_PERSISTENCE: false });
  expect(Object.isFrozen(Config)).toBe(true);
});
