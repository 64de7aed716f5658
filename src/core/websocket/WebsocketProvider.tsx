import { Component, type ContextType, type ReactNode } from 'react';
import { ReactReduxContext } from 'react-redux';

import type { AuthState } from '../auth/authSlice';
import { getStoredAuthToken } from '../auth/tokenStorage';
import { Config } from '../config';
import { Logger } from '../logging';
import type { RootState } from '../store';
import { readSocketFrame } from './socketMessage';
import {
  type FeedSocket,
  isRoutedEvent,
  type RoutedEvent,
  type SocketEventHandler,
  type SocketFactory,
  type WebsocketContextValue,
} from './types';
import { WebsocketContext } from './WebsocketContext';

const log = new Logger('websocket');

const SOCKET_OPEN = 1;

const platformSocket: SocketFactory = (url) => new WebSocket(url) as unknown as FeedSocket;

// Error messages of a failed open may quote the address, and with it the token.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

interface WebsocketProviderProps {
  children?: ReactNode;
  // Tests hand in a fake; the app uses the platform's socket.
  createSocket?: SocketFactory;
}

// Keeps the model-change feed open for the signed-in token and routes its messages
// to the handlers that the screens below register.
export class WebsocketProvider extends Component<WebsocketProviderProps> {
  static contextType = ReactReduxContext;

  router: Record<RoutedEvent, SocketEventHandler[]> = {
    'model-update': [],
    'task-status': [],
    'userjob-update': [],
  };

  private socket: FeedSocket | null = null;
  // The token the current socket was opened with (or its open was tried with).
  private socketToken: string | null = null;
  private storedToken: string | null = null;
  private mounted = false;
  private unsubscribeStore: (() => void) | null = null;

  componentDidMount(): void {
    this.mounted = true;
    const store = (this.context as ContextType<typeof ReactReduxContext>)?.store;
    this.unsubscribeStore = store ? store.subscribe(this.followSignIn) : null;
    getStoredAuthToken()
      .then(
        (token) => {
          this.storedToken = token || null;
        },
        (error: unknown) => log.warning('The stored token could not be read:', errorName(error)),
      )
      .finally(this.followSignIn);
    this.followSignIn();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribeStore?.();
    this.unsubscribeStore = null;
    this.closeSocket();
  }

  private readAuth(): AuthState | undefined {
    const store = (this.context as ContextType<typeof ReactReduxContext>)?.store;
    return (store?.getState() as Partial<RootState> | undefined)?.auth;
  }

  // Once the sign-in status is known it decides; until then the token stored at mount does.
  private wantedToken(): string | null {
    const auth = this.readAuth();
    if (auth?.status === 'authenticated') return auth.authToken || null;
    if (auth?.status === 'non-authenticated') return null;
    return auth?.authToken || this.storedToken;
  }

  private followSignIn = (): void => {
    if (!this.mounted) return;
    const token = this.wantedToken();
    if (token === this.socketToken) return;
    this.closeSocket();
    if (token !== null) this.openSocket(token);
  };

  private openSocket(token: string): void {
    this.socketToken = token;
    const base = Config.WSS_BASE_URL;
    if (!base) {
      log.warning('WSS_BASE_URL is not set; the model-change feed stays closed.');
      return;
    }
    try {
      const socket = (this.props.createSocket ?? platformSocket)(`${base}?token=${encodeURIComponent(token)}`);
      socket.onmessage = this.messageHandler;
      this.socket = socket;
    } catch (error) {
      log.error('The model-change feed could not be opened:', errorName(error));
    }
  }

  private closeSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.socketToken = null;
    if (!socket) return;
    socket.onmessage = null;
    try {
      socket.close();
    } catch (error) {
      log.warning('The model-change feed did not close cleanly:', errorName(error));
    }
  }

  messageHandler = (event: { data?: unknown }): void => {
    const frame = readSocketFrame(event?.data);
    if ('dropped' in frame) {
      log.warning('Dropped a frame that is', frame.dropped);
      return;
    }
    if (!isRoutedEvent(frame.event)) {
      log.debug('Dropped a message of an event that is not routed:', String(frame.event));
      return;
    }
    // A copy, so that a handler that unsubscribes does not make the next one skip its turn.
    for (const handler of [...this.router[frame.event]]) {
      try {
        handler(frame.data);
      } catch (error) {
        log.error(`A "${frame.event}" handler failed:`, error);
      }
    }
  };

  sendMessage = (text: string): void => {
    const socket = this.socket;
    if (!socket || socket.readyState !== SOCKET_OPEN) {
      log.debug('Dropped an outgoing message: the feed is not open.');
      return;
    }
    try {
      socket.send(text);
    } catch (error) {
      log.warning('An outgoing message could not be sent:', errorName(error));
    }
  };

  registerToContext = (event: RoutedEvent, handler: SocketEventHandler): void => {
    if (!isRoutedEvent(event)) {
      log.warning('Ignored a handler for an event that is not routed:', String(event));
      return;
    }
    this.router[event].push(handler);
  };

  unregisterFromContext = (event: RoutedEvent, handler: SocketEventHandler): void => {
    if (!isRoutedEvent(event)) return;
    const handlers = this.router[event];
    const index = handlers.indexOf(handler);
    if (index !== -1) handlers.splice(index, 1);
  };

  // One value for the provider's life, so that subscriptions are not made anew at each drawing.
  private readonly contextValue: WebsocketContextValue = {
    registerToContext: this.registerToContext,
    unregisterFromContext: this.unregisterFromContext,
    sendWebsocketMessage: this.sendMessage,
  };

  render(): ReactNode {
    return <WebsocketContext.Provider value={this.contextValue}>{this.props.children}</WebsocketContext.Provider>;
  }
}
