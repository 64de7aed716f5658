export { loadedAccountSettings, MEDIA_READ } from './accountSettings';
export { type RunningPage, runPage } from './pageRunner';
