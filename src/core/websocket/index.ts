export { hasRelated, modelIdMatch, runWhenAnyModelMatch } from './modelMatch';
export type {
  FeedSocket,
  ModelChangeEvent,
  ModelChangeHandler,
  ModelChangeTools,
  ModelRelation,
  RoutedEvent,
  SocketEventHandler,
  SocketFactory,
  SocketMessage,
  WebsocketContextValue,
} from './types';
export { ROUTED_EVENTS } from './types';
export { useWSModelChange } from './useWSModelChange';
export { WebsocketContext } from './WebsocketContext';
export { WebsocketProvider } from './WebsocketProvider';
