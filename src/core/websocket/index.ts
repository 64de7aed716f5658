export { WebsocketProvider } from './WebsocketProvider';
export { WebsocketContext } from './WebsocketContext';
export { useWSModelChange } from './useWSModelChange';
export { hasRelated, modelIdMatch, runWhenAnyModelMatch } from './modelMatch';
export { ROUTED_EVENTS } from './types';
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
