import type { RunDebounced } from '../timing';

// The only event names the feed hands on; every other frame is dropped.
export const ROUTED_EVENTS = ['model-update', 'task-status', 'userjob-update'] as const;
export type RoutedEvent = (typeof ROUTED_EVENTS)[number];

export function isRoutedEvent(name: unknown): name is RoutedEvent {
  return typeof name === 'string' && (ROUTED_EVENTS as readonly string[]).includes(name);
}

export type SocketEventHandler = (data: unknown) => void;

// A text frame of the feed, in either of the service's two envelopes.
export type SocketMessage = { event: string; data: unknown } | { action: string; payload: unknown };

export interface ModelRelation {
  content_type: string;
  id: unknown;
}

// The data of "model-update"; `id` keeps the type in which the service sends it.
export interface ModelChangeEvent {
  model: string;
  id: unknown;
  related?: ModelRelation[];
}

export interface ModelChangeTools {
  modelIdMatch: (model: string, id: unknown, message: ModelChangeEvent) => boolean;
  hasRelated: (model: string, contentType: string, id: unknown, message: ModelChangeEvent) => boolean;
  runWhenAnyModelMatch: (
    message: ModelChangeEvent,
    models: readonly string[],
    func: (message: ModelChangeEvent) => void,
  ) => void;
  runDebounced: RunDebounced;
  isScreenFocused: () => boolean;
}

export type ModelChangeHandler = (message: ModelChangeEvent, tools: ModelChangeTools) => void;

export interface WebsocketContextValue {
  registerToContext: (event: RoutedEvent, handler: SocketEventHandler) => void;
  unregisterFromContext: (event: RoutedEvent, handler: SocketEventHandler) => void;
  sendWebsocketMessage: (text: string) => void;
}

// What the provider needs of a socket; the platform's WebSocket fits it.
export interface FeedSocket {
  readonly readyState: number;
  onmessage: ((event: { data?: unknown }) => void) | null;
  onopen?: (() => void) | null;
  onclose?: (() => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => FeedSocket;
