// Whole-app walks: the real root component, started as the platform starts it, against the
// request-level fake of the service, real SQLite and a real persisted file.
//
// Every boot starts from fresh modules (store, persisted file, secure storage, push library
// and the rendering library itself), so a walk file uses the testing functions that `bootApp`
// returns, never its own import of the testing library or React. Walk files sit in this
// folder's parent, which Jest runs in its "hooks" project (Node's export conditions for msw),
// and point the configuration at the fake service:
//   jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));
import { cpSync, rmSync } from 'fs';
import type { AlertButton } from 'react-native';

import type { RootState } from '../../../core/store';
import { http, HttpResponse, serviceURL } from '../../../core/testing';
import { TASK_FILES_PROFILE } from './objectStore';

// The rendering library registers its own clean-up when loaded; inside a walk that would be too late.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

type RNTL = typeof import('@testing-library/react-native');
type PushMock = typeof import('../../../../jest/mocks/expoNotifications');
type ImagePickerMock = typeof import('../../../../jest/mocks/expoImagePicker');
type SentryMock = typeof import('../../../../jest/mocks/sentry');
type FakeSocket = import('../../../core/websocket/testing/FakeSocket').FakeSocket;

export interface ServiceUser {
  id: number;
  name: string;
  email?: string;
  num_accounts?: number;
}

export interface ServiceAccount {
  account_id: number;
  account_name: string;
}

// What the fake service answers for the signed-in user; walks change it as they go.
export interface FakeAccountService {
  user: ServiceUser;
  accounts: ServiceAccount[];
  currentAccountId: number;
  // When set, every user and account request fails as a dropped connection.
  down: boolean;
  // Answers of "user/switch-accounts/" (default: accepted).
  switchStatus: number;
  // Paths that answer with a server error.
  failingPaths: string[];
  // Paths that answer only once the promise settles (see `holdAnswers`).
  held: Record<string, Promise<void>>;
}

// Holds the answers of a path until the returned function is called.
export function holdAnswers(service: FakeAccountService, path: string): () => void {
  let release: () => void = () => undefined;
  service.held[path] = new Promise<void>((resolve) => (release = resolve));
  return release;
}

export function fakeAccountService(user: ServiceUser, accounts: ServiceAccount[]): FakeAccountService {
  return {
    user,
    accounts,
    currentAccountId: accounts[0].account_id,
    down: false,
    switchStatus: 200,
    failingPaths: [],
    held: {},
  };
}

export function userResponse(user: ServiceUser) {
  return {
    url: serviceURL(`users/${user.id}/`),
    email: `${user.name.toLowerCase()}@example.com`,
    avatar_image: null,
    timezone: 'Europe/London',
    num_accounts: 1,
    teams: [],
    ...user,
  };
}

export function settingsResponse(account: ServiceAccount) {
  return {
    account_id: account.account_id,
    account_name: account.account_name,
    company_name: account.account_name,
    SECURE_MEDIA_URL_SIGNER: serviceURL('signer/'),
    MEDIA_URL_READ: 'https://media.test/read/',
    MEDIA_URL: 'https://media.test/',
    s3Upload: { TASKFILES: TASK_FILES_PROFILE },
  };
}

// The user, settings, account list and account switch requests of the fake service.
export function accountServiceHandlers(service: FakeAccountService) {
  const current = () => service.accounts.find((account) => account.account_id === service.currentAccountId)!;
  const answer = (path: string, body: () => object) => async () => {
    await service.held[path];
    if (service.down) return HttpResponse.error();
    if (service.failingPaths.includes(path)) return HttpResponse.json({ detail: 'failed' }, { status: 500 });
    return HttpResponse.json(body());
  };
  const accountList = () =>
    service.accounts.map((account) => ({
      ...account,
      is_current: account.account_id === service.currentAccountId,
      login_restricted: false,
      idp_url: null,
    }));
  return [
    http.get(
      serviceURL('user/'),
      answer('user/', () => userResponse(service.user)),
    ),
    http.get(
      serviceURL('settings/'),
      answer('settings/', () => settingsResponse(current())),
    ),
    http.get(serviceURL('user/accounts/'), answer('user/accounts/', accountList)),
    http.post(serviceURL('user/switch-accounts/'), async ({ request }) => {
      if (service.down) return HttpResponse.error();
      if (service.switchStatus !== 200)
        return HttpResponse.json({ detail: 'refused' }, { status: service.switchStatus });
      const { account_id: accountId } = (await request.json()) as { account_id: number };
      service.currentAccountId = accountId;
      return HttpResponse.json({});
    }),
    http.post(serviceURL('device/apns/'), () => HttpResponse.json({ id: 1 })),
    http.post(serviceURL('device/gcm/'), () => HttpResponse.json({ id: 1 })),
  ];
}

// The persisted file of an earlier run in which the user was signed in to the account.
export function storedSignedInState(user: ServiceUser, account: ServiceAccount): Record<string, unknown> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { rootReducer } =
    require('../../../core/store/rootReducer') as typeof import('../../../core/store/rootReducer');
  const { receiveCurrentUser } = require('../../../core/user') as typeof import('../../../core/user');
  const { receiveAccountSettings } = require('../../../core/settings') as typeof import('../../../core/settings');
  /* eslint-enable @typescript-eslint/no-require-imports */
  let state = rootReducer(undefined, { type: 'walk/init' });
  state = rootReducer(state, receiveCurrentUser(userResponse(user) as never));
  state = rootReducer(state, receiveAccountSettings(settingsResponse(account) as never));
  const { auth: _auth, ...persisted } = state as RootState;
  return { ...persisted, _persist: { version: 7, rehydrated: true } };
}

export interface BootOptions {
  // The token in secure storage at start.
  token?: string;
  // The persisted file's record at start; none means a first run.
  persisted?: Record<string, unknown>;
  // The notification whose tap started the app (its data as the push service delivers it).
  launchNotification?: Record<string, unknown>;
  // The link that started the app.
  initialURL?: string;
  // What the permission service answers for notifications (default: granted).
  notificationPermission?: 'denied' | 'granted' | 'blocked' | 'limited' | 'unavailable';
  // A tree whose drawing fails while `failures.on` is true.
  failIn?: FailingTree;
  // The documents folder of an earlier run (its `documentsFolder`): its contents move into this
  // run's own folder, as the phone moves the app's container, so stored paths point elsewhere.
  documentsFrom?: string;
}

export interface ShownActionSheet {
  title?: string;
  options: string[];
  choose: (index: number) => void;
}

// Where a walk can make the drawing fail: stacks that stay whatever screens they come to hold.
const FAILING_TREES = {
  'signed-out stack': { module: '../../navigation/stacks/AuthAppNavigator', name: 'AuthAppNavigator' },
  'documents stack': { module: '../../navigation/stacks/AllDocsNavigator', name: 'AllDocsNavigator' },
} as const;

export type FailingTree = keyof typeof FAILING_TREES;

// Switch for the failing screens of a boot: a reload after turning it off draws them.
export const failures = { on: true };

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// A boot loads every module of the app afresh.
jest.setTimeout(30000);

let mounted: { unmount: () => void } | null = null;

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

// Starts the app as the platform does: start-up, then the root component.
export async function bootApp(options: BootOptions = {}) {
  jest.resetModules();
  // Native screen containers do not exist here; the stacks draw plain views instead.
  jest.doMock('react-native-screens', () => ({
    ...jest.requireActual<object>('react-native-screens'),
    enableScreens: () => undefined,
  }));
  /* eslint-disable @typescript-eslint/no-require-imports */
  // The fresh logger prints nothing unless a walk installs its own sink.
  (require('../../../core/logging') as typeof import('../../../core/logging')).setLogSink(null);
  for (const [tree, { module, name }] of Object.entries(FAILING_TREES)) {
    if (tree !== options.failIn) {
      jest.dontMock(module);
      continue;
    }
    failures.on = true;
    jest.doMock(module, () => {
      const actual = jest.requireActual<Record<string, unknown>>(module);
      const { createElement } = jest.requireActual<typeof import('react')>('react');
      const Actual = actual[name] as (props: object) => null;
      const Failing = (props: object) => {
        if (failures.on) throw new Error(`The ${tree} failed to draw`);
        return createElement(Actual, props);
      };
      return { ...actual, [name]: Failing };
    });
  }
  // Every boot has a documents folder of its own.
  const fileSystem = require('expo-file-system') as typeof import('expo-file-system');
  const documentsFolder = fileSystem.Paths.document.uri;
  if (options.documentsFrom) {
    const from = decodeURI(options.documentsFrom.replace(/^file:\/\//, ''));
    cpSync(from, decodeURI(documentsFolder.replace(/^file:\/\//, '')), { recursive: true });
    rmSync(from, { recursive: true, force: true });
  }
  const secureStore = require('expo-secure-store') as { __store: Map<string, string> };
  if (options.token) secureStore.__store.set('olvan-auth-token', options.token);
  if (options.persisted) {
    const { FilesystemKeyValueStorage } =
      require('../../../core/store/LogFilesystemStorage') as typeof import('../../../core/store/LogFilesystemStorage');
    const { writeStoredRecord } =
      require('../../../core/store/testing/persistedFile') as typeof import('../../../core/store/testing/persistedFile');
    await writeStoredRecord(new FilesystemKeyValueStorage(), options.persisted);
  }
  const push = require('expo-notifications') as PushMock;
  push.__setLaunchResponse(options.launchNotification ?? null);

  const notificationStatus = { status: options.notificationPermission ?? 'granted' };
  jest
    .mocked(push.getPermissionsAsync)
    .mockImplementation(async () => push.__permissionAnswer(notificationStatus.status));

  const ReactNative = require('react-native') as typeof import('react-native');
  const alerts: ShownAlert[] = [];
  jest.spyOn(ReactNative.Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons ?? [] });
  });
  jest.spyOn(ReactNative.Linking, 'canOpenURL').mockResolvedValue(true);
  const openURL = jest.spyOn(ReactNative.Linking, 'openURL').mockResolvedValue(true);
  // Links that reach the app from outside: the one that started it and those that come later.
  const linkListeners: ((event: { url: string }) => void)[] = [];
  jest.spyOn(ReactNative.Linking, 'getInitialURL').mockResolvedValue(options.initialURL ?? null);
  jest.spyOn(ReactNative.Linking, 'addEventListener').mockImplementation((_type, listener) => {
    linkListeners.push(listener);
    return { remove: () => linkListeners.splice(linkListeners.indexOf(listener), 1) } as never;
  });
  // The platform's action sheet, recorded: a walk picks one of its options by text.
  const actionSheets: ShownActionSheet[] = [];
  jest.spyOn(ReactNative.ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((sheet, choose) => {
    actionSheets.push({ title: sheet.title, options: sheet.options, choose });
  });
  const imagePicker = require('expo-image-picker') as ImagePickerMock;
  const hideSplash = (require('expo-splash-screen') as typeof import('../../../../jest/mocks/expoSplashScreen')).hide;
  // The model-change feed: every socket the app opens, for the walk to deliver frames through.
  const sockets: FakeSocket[] = [];
  const { FakeSocket: Socket } =
    require('../../../core/websocket/testing/FakeSocket') as typeof import('../../../core/websocket/testing/FakeSocket');
  (globalThis as { WebSocket?: unknown }).WebSocket = class extends Socket {
    constructor(url: string) {
      super(url);
      sockets.push(this);
    }
  };

  const { initialiseApp } = require('../../startup') as typeof import('../../startup');
  initialiseApp();
  const React = require('react') as typeof import('react');
  const rntl = require('@testing-library/react-native') as RNTL;
  const { App } = require('../../App') as typeof import('../../App');
  const { navigationRef } =
    require('../../navigation/RootNavigator') as typeof import('../../navigation/RootNavigator');
  const { store } = require('../../../core/store') as typeof import('../../../core/store');
  const { notificationHandlerProxy } =
    require('../../../core/notifications') as typeof import('../../../core/notifications');
  const { setAuthToken } = require('../../../core/auth') as typeof import('../../../core/auth');
  const sentry = require('@sentry/react-native') as SentryMock;
  /* eslint-enable @typescript-eslint/no-require-imports */

  // A boot on a busy machine may take seconds; no walk waits for a fixed time.
  rntl.configure({ asyncUtilTimeout: 10000 });
  const rendered = rntl.render(React.createElement(App));
  mounted = rendered;
  const { screen, act, waitFor, fireEvent } = rntl;

  const app = {
    ...rntl,
    React,
    ReactNative,
    store,
    proxy: notificationHandlerProxy,
    // Change `status` to change what later permission checks answer.
    notificationStatus,
    push,
    sentry,
    alerts,
    actionSheets,
    imagePicker,
    documentsFolder,
    openURL,
    hideSplash,
    sockets,

    // The screen a route shows, by its screen name.
    findScreen: (name: string, timeout = 10000) => screen.findByTestId(name, {}, { timeout }),

    // The focused route with its parameters, whatever screen fills it.
    currentRoute: () => {
      const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
      return route ? { name: route.name, params: route.params } : undefined;
    },

    // The route names of a tab's stack, first to last.
    stackOf: (tab: 'documents' | 'tasks' | 'settings') => {
      const tabs = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      const stack = tabs?.routes.find((route) => route.name === tab)?.state;
      return stack?.routes.map((route) => route.name) ?? [];
    },

    // The signed-in tabs, at their first screen.
    waitForTabs: async (timeout = 10000) => {
      await screen.findByTestId('DocumentListScreen', {}, { timeout });
    },

    // A sign-in ends with a stored token; the root navigator then shows the account loader.
    signIn: async (token = 'token-from-sign-in') => {
      await act(async () => {
        await store.dispatch(setAuthToken(token));
      });
    },

    // The system back action, as the platform's back gesture or button gives it.
    goBack: async () => {
      await act(async () => navigationRef.goBack());
    },

    pressTab: (title: string) => fireEvent.press(screen.getByRole('button', { name: title })),

    // Presses a button of the last native alert shown.
    pressAlertButton: async (text: string) => {
      const alert = alerts[alerts.length - 1];
      const button = alert?.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`No alert button "${text}" among ${JSON.stringify(alerts)}`);
      await act(async () => {
        button.onPress?.();
      });
    },

    // Picks an option of the last action sheet shown.
    pressActionSheetOption: async (text: string) => {
      const sheet = actionSheets[actionSheets.length - 1];
      const index = sheet?.options.indexOf(text) ?? -1;
      if (index === -1) throw new Error(`No action sheet option "${text}" among ${JSON.stringify(actionSheets)}`);
      await act(async () => sheet.choose(index));
    },

    // The service reports a change of a model on the feed the app holds open.
    deliverModelChange: async (event: { model: string; id: unknown; related?: object[] }) => {
      const socket = sockets.filter((candidate) => !candidate.closed).at(-1);
      if (!socket) throw new Error('The app holds no model-change feed open');
      await act(async () => socket.deliver({ event: 'model-update', data: event }));
    },

    // A notification the push service hands over: tapped, or received in the foreground.
    tapNotification: async (data: Record<string, unknown>, identifier?: string) => {
      await act(async () => push.__tap(data, identifier));
    },
    receiveNotification: async (data: Record<string, unknown>, identifier?: string) => {
      await act(async () => push.__receive(data, identifier));
    },

    // A link opened from outside while the app runs.
    openLink: async (url: string) => {
      await act(async () => {
        for (const listener of [...linkListeners]) listener({ url });
      });
    },

    unmount: () => rendered.unmount(),

    // The root navigation, for what a user does without a button of the app (the system back).
    navigation: () => navigationRef,

    // The persisted file as the app last wrote it, for a later boot.
    persistedRecord: async () => {
      await act(async () => {
        for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
      });
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { FilesystemKeyValueStorage } =
        require('../../../core/store/LogFilesystemStorage') as typeof import('../../../core/store/LogFilesystemStorage');
      const { readStoredRecord } =
        require('../../../core/store/testing/persistedFile') as typeof import('../../../core/store/testing/persistedFile');
      /* eslint-enable @typescript-eslint/no-require-imports */
      return readStoredRecord(new FilesystemKeyValueStorage());
    },

    // The platform's report that the stacks' opening animations have ended.
    endTransitions: async () => {
      const appearing = screen.UNSAFE_root.findAll(
        (node: { props: { onAppear?: unknown } }) => typeof node.props.onAppear === 'function',
      );
      await act(async () => {
        for (const node of appearing) (node.props.onAppear as () => void)();
      });
    },

    // Lets pending requests, storage and timers of a few milliseconds run.
    settle: async () => {
      await act(async () => {
        for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
      });
    },
    waitFor,
  };
  return app;
}

export type BootedApp = Awaited<ReturnType<typeof bootApp>>;

// The data of a task notification as the service sends it.
export function taskNotification(
  type: string,
  payload: { recipient_id: number | string; account_id: number | string; target: { id: number | string } },
) {
  return { type, payload: JSON.stringify(payload) };
}
