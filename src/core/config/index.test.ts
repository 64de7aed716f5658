import { Config, readBuildSettings, videoLinkHostsOf } from '.';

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

describe('video link hosts', () => {
  it.each([
    ['https://app.example.com/api/v1/', ['app.example.com']],
    ['https://App.Example.com:8443/api/v1/', ['app.example.com']],
    ['http://user:secret@service.test/api/v1/', ['service.test']],
    ['https://service.test', ['service.test']],
    [undefined, []],
    ['', []],
    ['app.example.com/api/v1/', []],
    ['ftp://files.example.com/', []],
  ])('are the API base address %p host: %p', (address, hosts) => {
    expect(videoLinkHostsOf(address)).toEqual(hosts);
  });

  it('follow the build setting of the API base address', () => {
    expect(Config.VIDEO_LINK_HOSTS).toEqual(videoLinkHostsOf(Config.API_BASE_URL));
  });
});
