import type { ComponentType, ReactNode } from 'react';

export interface ErrorFallbackProps {
  remount: () => void;
  children?: ReactNode;
}

// Stands in the root tree until the error boundary with its fallback screens is built.
export function ErrorCatcher({ children }: { fallback: ComponentType<ErrorFallbackProps>; children?: ReactNode }) {
  return <>{children}</>;
}

export function GeneralErrorFallback(_props: ErrorFallbackProps) {
  return null;
}
