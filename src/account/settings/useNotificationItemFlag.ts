import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { isNotificationPermissionRequestable } from '../../shell/permission/notificationPermission';

// True while the notification permission may still be asked. Checked whenever the screen gains
// focus and at every redraw while it is focused, so the item goes once the prompt was answered.
export function useNotificationItemFlag(): boolean {
  const focused = useIsFocused();
  const [requestable, setRequestable] = useState(false);
  useEffect(() => {
    if (!focused) return;
    let current = true;
    isNotificationPermissionRequestable().then(
      (value) => {
        if (current) setRequestable(value);
      },
      () => {
        if (current) setRequestable(false);
      },
    );
    return () => {
      current = false;
    };
  });
  return requestable;
}
