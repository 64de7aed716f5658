import type { NavigationContainerRef } from '@react-navigation/native';

import { Logger } from '../../core/logging';
import type { NotificationHandler, NotificationHandlerProxy, PushNotification } from '../../core/notifications';
import type { ShowToastNotification } from '../../core/toast';
import { isAccountSwitchError } from '../../core/user';
import type { RootParamList } from '../navigation/routes';
import { notificationsLogger } from './postToken';

const tasksLogger = new Logger('tasks', { color: '#006400' });

export type Id = number | string;

export interface PushNotificationPayload {
  recipient_id: Id;
  account_id: Id;
  target: { id: Id };
}

export type TasksNavigation = Pick<NavigationContainerRef<RootParamList>, 'navigate'>;

function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

// The payload as it came, once its recipient and account are known; a known type also needs
// its `target`, which only its handler reads.
export type ReceivedPayload = Record<string, unknown> & Pick<PushNotificationPayload, 'recipient_id' | 'account_id'>;

// A notification comes from outside: anything without a payload that names its recipient and
// account is reported and dropped here, before any field is read.
export function readNotificationPayload(notification: unknown): ReceivedPayload | null {
  const data = (notification as { data?: unknown } | null)?.data;
  const text = (data as { payload?: unknown } | null)?.payload;
  if (typeof text !== 'string') {
    notificationsLogger.warning('Dropped a notification without a payload');
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    notificationsLogger.warning('Dropped a notification whose payload is not JSON');
    return null;
  }
  const record = parsed as Partial<ReceivedPayload> | null;
  if (
    record === null ||
    typeof record !== 'object' ||
    Array.isArray(record) ||
    !isId(record.recipient_id) ||
    !isId(record.account_id)
  ) {
    notificationsLogger.warning('Dropped a notification whose payload lacks its recipient or account');
    return null;
  }
  return record as ReceivedPayload;
}

// Opens the overview above the dashboard, so that going back leads to the dashboard.
function openTaskOverview(payload: PushNotificationPayload, navigation: TasksNavigation): void {
  navigation.navigate('tasks', { screen: 'taskOverview', initial: false, params: { taskid: payload.target.id } });
}

export function taskRemindedNotificationHandler(payload: PushNotificationPayload, navigation: TasksNavigation): void {
  openTaskOverview(payload, navigation);
}

export function taskOverdueNotificationHandler(payload: PushNotificationPayload, navigation: TasksNavigation): void {
  tasksLogger.info('taskOverdueNotificationHandler target', payload.target);
  openTaskOverview(payload, navigation);
}

const TYPE_HANDLERS: Record<string, (payload: PushNotificationPayload, navigation: TasksNavigation) => void> = {
  reminded: taskRemindedNotificationHandler,
  overdue: taskOverdueNotificationHandler,
};

export function routeNotification(type: unknown, payload: ReceivedPayload, navigation: TasksNavigation): void {
  const handler = typeHandler(type);
  if (!handler) {
    notificationsLogger.warning(`Notification received but no handler is registered: ${JSON.stringify(payload)}`);
    return;
  }
  const id = targetId(payload);
  if (id !== null) handler({ ...payload, target: { id } }, navigation);
}

function typeHandler(type: unknown) {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(TYPE_HANDLERS, type)
    ? TYPE_HANDLERS[type]
    : undefined;
}

function targetId(payload: ReceivedPayload): Id | null {
  const id = (payload.target as { id?: unknown } | null | undefined)?.id;
  return isId(id) ? id : null;
}

// A task notification that names no task cannot be opened, in this account or another.
function lacksItsTarget(type: unknown, payload: ReceivedPayload): boolean {
  if (!typeHandler(type) || targetId(payload) !== null) return false;
  notificationsLogger.warning(`Dropped a "${String(type)}" notification without a target`);
  return true;
}

export interface NotificationHandlerTools {
  userId: Id | null;
  accountId: Id | null;
  navigation: TasksNavigation;
  switchAccount: (accountId: Id) => Promise<void>;
  logout: () => Promise<void>;
  showToastNotification: ShowToastNotification;
  switchFailedMessage: string;
  proxy: NotificationHandlerProxy;
  // Android drops a notification that arrived in the foreground without a tap.
  dropsUntappedForeground: boolean;
}

// Account ids are numbers; a payload may send one as a text ("89"), which is the same account.
function accountNumber(id: Id | null): number | null {
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  if (typeof id === 'string' && /^\s*\d+\s*$/.test(id)) return Number(id);
  return null;
}

export function isSameAccount(a: Id | null, b: Id | null): boolean {
  const first = accountNumber(a);
  return first !== null && first === accountNumber(b);
}

// Notifications handed back to the proxy after the switch their account needed: the tabs of
// the new account route them, and never switch again for them.
const switchedFor = new WeakSet<object>();

export function createNotificationHandler(tools: NotificationHandlerTools): NotificationHandler {
  const handler: NotificationHandler = (notification: PushNotification) => {
    const payload = readNotificationPayload(notification);
    if (!payload) return;
    if (payload.recipient_id !== tools.userId) return;
    if (tools.dropsUntappedForeground && notification.foreground && !notification.userInteraction) return;
    if (lacksItsTarget(notification.data.type, payload)) return;
    if (isSameAccount(payload.account_id, tools.accountId)) {
      routeNotification(notification.data.type, payload, tools.navigation);
      return;
    }
    if (switchedFor.has(notification)) {
      notificationsLogger.warning('Dropped a notification whose account is still not the current one after a switch');
      return;
    }
    // Only a tap by the user may move the whole app into another account.
    if (!notification.userInteraction) {
      notificationsLogger.info('Dropped an untapped notification of another account');
      return;
    }
    tools.switchAccount(accountNumber(payload.account_id) ?? payload.account_id).then(
      () => {
        switchedFor.add(notification);
        // These tabs are about to be dropped: the handler of the new tabs routes it. Until it
        // is installed the proxy holds the notification.
        if (tools.proxy.notificationHandler === handler) tools.proxy.setNotificationHandler(null);
        tools.proxy.onNotification(notification);
      },
      (error: unknown) => {
        tools.showToastNotification({ level: 'error', message: tools.switchFailedMessage });
        // The service already works in the other account: the app no longer matches it.
        if (isAccountSwitchError(error) && error.switchAccepted) {
          notificationsLogger.warning('The account switch failed after the service accepted it; signing out');
          tools.logout().catch((failure: unknown) => notificationsLogger.error('Sign-out failed', failure));
        }
      },
    );
  };
  return handler;
}
