import type { ReactNode } from 'react';

// Stands in the root tree until the toasts are drawn.
export function ToastNotificationsProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
