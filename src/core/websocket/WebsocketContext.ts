import { createContext } from 'react';

import type { WebsocketContextValue } from './types';

function doNothing(): void {}

// Outside a provider registration and sending do nothing.
export const WebsocketContext = createContext<WebsocketContextValue>({
  registerToContext: doNothing,
  unregisterFromContext: doNothing,
  sendWebsocketMessage: doNothing,
});
