import * as Sentry from '@sentry/react-native';
import { Component, type ComponentType, Fragment, type ReactNode } from 'react';

export interface ErrorFallbackProps {
  remount: () => void;
  children?: ReactNode;
}

interface ErrorCatcherProps {
  fallback: ComponentType<ErrorFallbackProps>;
  children?: ReactNode;
}

interface ErrorCatcherState {
  showFallback: boolean;
  renderKey: number;
}

// A failure while drawing is reported once and answered with the fallback; a reload draws
// everything below anew under a new identity, so nothing of the failed tree survives.
export class ErrorCatcher extends Component<ErrorCatcherProps, ErrorCatcherState> {
  state: ErrorCatcherState = { showFallback: false, renderKey: 1 };

  static getDerivedStateFromError(): Partial<ErrorCatcherState> {
    return { showFallback: true };
  }

  componentDidCatch(error: unknown): void {
    Sentry.captureException(error);
  }

  remount = (): void => {
    this.setState((state) => ({ showFallback: false, renderKey: state.renderKey + 1 }));
  };

  render(): ReactNode {
    const { fallback: Fallback, children } = this.props;
    if (this.state.showFallback) return <Fallback remount={this.remount} />;
    return <Fragment key={this.state.renderKey}>{children}</Fragment>;
  }
}
