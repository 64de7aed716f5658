// What the reader screens' tests share: the model-change feed as a screen subscribes to it, a
// response cache of the test's own, the header titles and the stack's transition-end report.
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { loadedAccountSettings } from '../../components/detail/testing';
import { ResponseCacheScope } from '../../core/cache/testing/ResponseCacheScope';
import { type ModelChangeEvent, WebsocketContext, type WebsocketContextValue } from '../../core/websocket';

export function fakeFeed() {
  const handlers: ((data: unknown) => void)[] = [];
  const context: WebsocketContextValue = {
    registerToContext: (_event, handler) => void handlers.push(handler),
    unregisterFromContext: (_event, handler) => void handlers.splice(handlers.indexOf(handler), 1),
    sendWebsocketMessage: () => undefined,
  };
  const deliver = (event: ModelChangeEvent) => act(() => [...handlers].forEach((handler) => handler(event)));
  function Scope({ children }: { children: ReactNode }) {
    return (
      <WebsocketContext.Provider value={context}>
        <ResponseCacheScope>{children}</ResponseCacheScope>
      </WebsocketContext.Provider>
    );
  }
  return { handlers, deliver, Scope };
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
