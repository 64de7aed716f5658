import { useCallback } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useFetchCapture } from '../../core/http';
import { theme } from '../../core/theme';

export interface OlvanRefreshControlProps extends Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> {
  // The re-fetch a pull runs; the spinner turns until its promise settles.
  onRefresh: () => Promise<unknown>;
  // False: the spinner is never shown (for example while the opening transition runs).
  canShow?: boolean;
}

const SPINNER_COLORS = [theme.PRIMARY];

export function OlvanRefreshControl({ onRefresh, canShow = true, ...props }: OlvanRefreshControlProps) {
  const [busy, refresh] = useFetchCapture(onRefresh);
  // The pull handler drops the promise; a failed refresh only stops the spinner.
  const onPull = useCallback(() => {
    refresh().catch(() => undefined);
  }, [refresh]);
  return (
    <RefreshControl
      {...props}
      refreshing={canShow && busy}
      colors={SPINNER_COLORS}
      tintColor={theme.PRIMARY}
      onRefresh={onPull}
    />
  );
}
