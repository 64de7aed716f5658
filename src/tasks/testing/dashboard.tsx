/*
 * Builds what dashboard tests start from: tasks with a due time, a model-change feed driven by
 * hand, and the store state of a signed-in user. The feed's layer puts a fake websocket context
 * around the data provider, so code below it subscribes as usual while the test emits events
 * itself. Task numbers come from one counter shared by the whole module, so tasks made in one test
 * file get different default ids.
 */
import type { ReactNode } from 'react';

import type { RenderScreenOptions } from '../../components/testing';
import { OlvanDataProvider } from '../../core/cache';
import { accountSettingsFromResponse } from '../../core/settings';
import { currentUserFromResponse, currentUserInitialState } from '../../core/user';
import { type ModelChangeEvent, type SocketEventHandler, WebsocketContext } from '../../core/websocket';
import type { TaskInstance } from '../../taskengine';
import { procedureTask, steps } from '../../taskengine/testing';

let serial = 0;

// A stored procedure task of its own template, due at `due` (a UTC time text).
export function taskDueAt(due: string, extra: Partial<TaskInstance> = {}): TaskInstance {
  // Raised before use and never reset: the first task gets id 9001 and template id 701, the second
  // 9002 and 702.
  serial += 1;
  const id = 9000 + serial;
  const task = procedureTask(steps('s', 2), { extra: { due, ...extra } });
  return {
    ...task,
    id,
    url: `https://service.test/api/v1/taskinstances/${id}/`,
    name: extra.name ?? `Task ${id}`,
    template: { ...task.template, id: 700 + serial, ...extra.template },
    ...extra,
  };
}

// A model-change feed the test drives: `emit` hands an event to every subscribed screen.
export function fakeModelFeed() {
  const handlers = new Set<SocketEventHandler>();
  const value = {
    // The event name is ignored, so a handler gets whatever is emitted; registering the same
    // handler twice still calls it once.
    registerToContext: (_event: string, handler: SocketEventHandler) => void handlers.add(handler),
    unregisterFromContext: (_event: string, handler: SocketEventHandler) => void handlers.delete(handler),
    sendWebsocketMessage: () => undefined,
  };
  function FeedLayer({ children }: { children: ReactNode }) {
    return (
      <WebsocketContext.Provider value={value}>
        <OlvanDataProvider>{children}</OlvanDataProvider>
      </WebsocketContext.Provider>
    );
  }
  const emit = (event: ModelChangeEvent) => {
    // Loops over a copy, so a handler that subscribes another during the event does not get it
    // called in this pass.
    for (const handler of [...handlers]) handler(event);
  };
  return { FeedLayer, emit, subscribers: () => handlers.size };
}

// Ann, signed in to one account; the task filters as stored.
export function signedInAnn(extra: Record<string, unknown> = {}): RenderScreenOptions['preloadedState'] {
  return {
    currentUser: { ...currentUserInitialState, user: currentUserFromResponse({ id: 7, name: 'Ann' }) },
    accountSettings: accountSettingsFromResponse({ account_id: 89, account_name: 'Alpha' } as never),
    ...extra,
  } as RenderScreenOptions['preloadedState'];
}
