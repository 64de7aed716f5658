import { Component, type ContextType, type ReactNode } from 'react';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import type { AuthState } from '../auth/authSlice';
import { getUsableStoredAuthToken } from '../auth/tokenStorage';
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

// After a drop the feed is opened again after 1 s, then 2 s, 4 s … up to a minute.
export const REOPEN_FIRST_DELAY_MS = 1000;
export const REOPEN_MAX_DELAY_MS = 60000;

// A socket the provider has let go of reaches it no more.
function detach(socket: FeedSocket): void {
  socket.onmessage = null;
  socket.onclose = null;
  socket.onopen = null;
}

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
  private appActive = true;
  private appStateSubscription: NativeEventSubscription | null = null;
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;
  private reopenAttempts = 0;
  // The token of a dropped socket while the feed waits to be opened again (timer, or the app's
  // return); null when no reopen waits.
  private droppedToken: string | null = null;

  componentDidMount(): void {
    this.mounted = true;
    this.appStateSubscription = AppState.addEventListener('change', this.followAppState);
    const store = (this.context as ContextType<typeof ReactReduxContext>)?.store;
    this.unsubscribeStore = store ? store.subscribe(this.followSignIn) : null;
    // A token that a sign-out revoked never opens the feed.
    getUsableStoredAuthToken()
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
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
    this.cancelReopen();
    this.closeSocket();
  }

  private followAppState = (state: AppStateStatus): void => {
    this.appActive = state === 'active';
    if (this.appActive && this.droppedToken !== null && this.reopenTimer === null) this.reopen();
  };

  // A socket the app did not close: open the feed again while signed in and active, each time
  // a little later, with the token wanted at that moment (never the one of the dropped socket).
  private handleDrop(socket: FeedSocket): void {
    if (socket !== this.socket) return;
    const droppedToken = this.socketToken;
    this.socket = null;
    this.socketToken = null;
    detach(socket);
    if (!this.mounted) return;
    const delay = Math.min(REOPEN_FIRST_DELAY_MS * 2 ** this.reopenAttempts, REOPEN_MAX_DELAY_MS);
    this.reopenAttempts += 1;
    this.droppedToken = droppedToken;
    log.info(`The model-change feed closed; opening it again in ${delay} ms`);
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = null;
      if (this.appActive) this.reopen();
    }, delay);
  }

  private reopen(): void {
    this.droppedToken = null;
    this.followSignIn();
  }

  private cancelReopen(): void {
    if (this.reopenTimer !== null) clearTimeout(this.reopenTimer);
    this.reopenTimer = null;
    this.droppedToken = null;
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
    if (this.droppedToken !== null) {
      // The same sign-in: the reopen waits for its delay or for the app to return.
      if (token === this.droppedToken) return;
      // Another sign-in, or none: the waiting reopen belonged to the earlier token.
      this.cancelReopen();
      this.reopenAttempts = 0;
    }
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
      socket.onopen = () => {
        if (socket === this.socket) this.reopenAttempts = 0;
      };
      socket.onclose = () => this.handleDrop(socket);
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
    detach(socket);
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
