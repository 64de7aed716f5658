import { uuidv4 } from '../../core/ids';
import type { ToastLevel, ToastRequest } from '../../core/toast';

export interface ToastEntry {
  id: string;
  level: ToastLevel;
  message: string;
  // Acceptance time plus duration, 10 ms early so the pass the entry schedules removes it.
  dieTime: number;
}

export const DEFAULT_TOAST_DURATION_MS = 4000;

// The list after a request, newest first, and the wait before its expiry pass; a request
// whose identity is on screen changes nothing and schedules nothing.
export function acceptToast(
  list: readonly ToastEntry[],
  request: ToastRequest,
  now: number,
): { list: readonly ToastEntry[]; expireAfter: number | null } {
  const { level = 'info', message, duration = DEFAULT_TOAST_DURATION_MS, notificationId } = request;
  if (notificationId && list.some((entry) => entry.id === notificationId)) return { list, expireAfter: null };
  const entry: ToastEntry = { id: notificationId || uuidv4(), level, message, dieTime: now + duration - 10 };
  return { list: [entry, ...list], expireAfter: duration };
}

// Every entry whose time is up goes, not only the one that scheduled the pass.
export function expireToasts(list: readonly ToastEntry[], now: number): readonly ToastEntry[] {
  return list.filter((entry) => entry.dieTime > now);
}

export function dismissToast(list: readonly ToastEntry[], id: string): readonly ToastEntry[] {
  return list.filter((entry) => entry.id !== id);
}
