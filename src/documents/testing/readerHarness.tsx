// What the reader screens' tests share: the fake documents service, the model-change feed as a
// screen subscribes to it, a response cache of the test's own, the header titles and the stack's
// transition-end report.
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { loadedAccountSettings } from '../../components/detail/testing';
import { ResponseCacheScope } from '../../core/cache/testing/ResponseCacheScope';
import { setupServiceFake } from '../../core/testing';
import { type ModelChangeEvent, WebsocketContext, type WebsocketContextValue } from '../../core/websocket';
import { documentsServiceHandlers, fakeDocumentsService } from './documentsService';

// The documents service a test file talks to, reset before each test, and the paths it was asked for.
export function setupDocumentsService() {
  const service = fakeDocumentsService();
  const { server, requests } = setupServiceFake();
  beforeEach(() => {
    Object.assign(service, fakeDocumentsService());
    server.use(...documentsServiceHandlers(service));
  });
  const paths = () => requests.map((request) => request.path);
  const pathsOf = (start: string) => paths().filter((path) => path.startsWith(start));
  return { service, server, requests, paths, pathsOf };
}

export function fakeFeed() {
  const handlers: ((data: unknown) => void)[] = [];
  const context: WebsocketContextValue = {
    registerToContext: (_event, handler) => void handlers.push(handler),
    unregisterFromContext: (_event, handler) => void handlers.splice(handlers.indexOf(handler), 1),
    sendWebsocketMessage: () => undefined,
  };
  const deliver = (event: ModelChangeEvent) => act(() => [...handlers].forEach((handler) => handler(event)));
  // The feed alone, to go around a response cache the test builds itself.
  function FeedScope({ children }: { children: ReactNode }) {
    return <WebsocketContext.Provider value={context}>{children}</WebsocketContext.Provider>;
  }
  function Scope({ children }: { children: ReactNode }) {
    return (
      <FeedScope>
        <ResponseCacheScope>{children}</ResponseCacheScope>
      </FeedScope>
    );
  }
  return { handlers, deliver, Scope, FeedScope };
}

// The state of a signed-in account whose media addresses the readers build on.
export const readerState = { accountSettings: loadedAccountSettings } as never;

// The header titles of the stack's screens, first to last.
export const navigationTitles = () =>
  screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === ('RNSScreenStackHeaderConfig' as never)).map(
    (header: { props: { title?: string } }) => header.props.title,
  );

// The stack's screens as the platform reports them once their opening animation has ended.
export function endTransitions() {
  const screens = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === ('RNSScreen' as never));
  act(() => screens.forEach((node: { props: { onAppear?: () => void } }) => node.props.onAppear?.()));
}
