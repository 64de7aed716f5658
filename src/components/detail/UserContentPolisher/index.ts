export {
  type PolishedContent,
  type PolishedContentMeta,
  polishUserContent,
  videoPlaceholderMarkup,
} from './polishContent';
export {
  UserContentVideosInjector,
  type UserContentVideosInjectorProps,
  type VideosInjectorTools,
} from './UserContentVideosInjector';
export { useUserContentPolisher } from './useUserContentPolisher';
export { useOlvanVideoConsumer, useOlvanVideoOnceFetcher } from './videoHooks';
export { receiveVideoScript, videoReceiverScript } from './videoReceiverScript';
