export { DEEP_LINK_SCHEME, getDeepLink } from './deepLink';
export { type LinkFailureTexts, type OpenLink, useLinking } from './useLinking';
