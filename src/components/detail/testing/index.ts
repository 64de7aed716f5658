export { type RunningPage, runPage } from './pageRunner';
