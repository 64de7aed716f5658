export { buildMailURL } from './buildMailURL';
export { useAppFeedback } from './useAppFeedback';
