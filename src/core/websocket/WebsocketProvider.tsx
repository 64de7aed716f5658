import { ReactNode } from 'react';

// Stands in the root tree until the model-change feed is built.
export function WebsocketProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
