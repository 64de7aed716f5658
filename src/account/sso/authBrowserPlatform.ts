// Every platform but iOS behaves as Android does.
export { authBrowserPlatform } from './authBrowserPlatform.android';
