// Every platform but iOS behaves as Android does.
export { pickingPlatform } from './pickingPlatform.android';
