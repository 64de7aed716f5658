import { SERVICE_BASE_URL, SERVICE_FEED_URL } from './serviceBase';

// The app's configuration pointed at the fake service, for tests of code that builds its own
// client: jest.mock('<path to>/config', () => jest.requireActual('<path to>/testing/serviceConfig')).
const actual = jest.requireActual<typeof import('../config')>('../config');

export const Config = Object.freeze({
  ...actual.Config,
  API_BASE_URL: SERVICE_BASE_URL,
  WSS_BASE_URL: SERVICE_FEED_URL,
  VIDEO_LINK_HOSTS: actual.videoLinkHostsOf(SERVICE_BASE_URL),
});
export const readBuildSettings = actual.readBuildSettings;
export const videoLinkHostsOf = actual.videoLinkHostsOf;
export default Config;
