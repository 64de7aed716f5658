import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { prepareForAnimation } from '../../core/theme';
import { ToastNotificationsContext, type ToastNotificationsContextValue, type ToastRequest } from '../../core/toast';
import { acceptToast, dismissToast, expireToasts, type ToastEntry } from './toastEntries';
import { ToastNotificationsContainer } from './ToastNotificationsContainer';

const styles = StyleSheet.create({ area: { flex: 1 } });

// On iOS toasts fade in and out while the others move into place; Android just changes.
function announceChange(): void {
  prepareForAnimation({
    skipAndroid: true,
    configFunc: (animation) => animation.create(250, animation.Types.easeInEaseOut, animation.Properties.opacity),
  });
}

// The one list of toasts of the app, drawn over everything its children draw.
export function ToastNotificationsProvider({ children }: { children?: ReactNode }) {
  const [notifications, setNotifications] = useState<readonly ToastEntry[]>([]);
  // Every change starts from the list as it stands, so close changes never lose one another.
  const current = useRef<readonly ToastEntry[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Every request, expiry pass and dismissal is announced, also one that leaves the list as it is.
  const apply = useCallback((next: readonly ToastEntry[]) => {
    announceChange();
    if (next === current.current) return;
    current.current = next;
    setNotifications(next);
  }, []);

  const showToastNotification = useCallback(
    (request: ToastRequest) => {
      const { list, expireAfter } = acceptToast(current.current, request, Date.now());
      apply(list);
      if (expireAfter === null) return;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        apply(expireToasts(current.current, Date.now()));
      }, expireAfter);
      timers.current.add(timer);
    },
    [apply],
  );

  const dismissNotification = useCallback((id: string) => apply(dismissToast(current.current, id)), [apply]);

  // No expiry pass outlives the provider.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const value = useMemo<ToastNotificationsContextValue>(() => ({ showToastNotification }), [showToastNotification]);
  return (
    <ToastNotificationsContext.Provider value={value}>
      <View style={styles.area}>
        {children}
        <ToastNotificationsContainer notifications={notifications} dismissNotification={dismissNotification} />
      </View>
    </ToastNotificationsContext.Provider>
  );
}
