export { openAuthLink } from './openAuthLink';
export { type SAMLProviderChoice } from './providerChoices';
export { SAMLProvidersList } from './SAMLProvidersList';
