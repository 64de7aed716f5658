import { StyleSheet, View } from 'react-native';

import type { ToastEntry } from './toastEntries';
import { ToastNotification } from './ToastNotification';

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0, bottom: 55 },
});

// Newest on top; a new toast pushes the stack upwards. Touches between cards reach the screen.
export function ToastNotificationsContainer({
  notifications,
  dismissNotification,
}: {
  notifications: readonly ToastEntry[];
  dismissNotification: (id: string) => void;
}) {
  return (
    <View testID="toasts" pointerEvents="box-none" style={styles.container}>
      {notifications.map((notification) => (
        <ToastNotification
          key={notification.id}
          notification={notification}
          onDismiss={() => dismissNotification(notification.id)}
        />
      ))}
    </View>
  );
}
