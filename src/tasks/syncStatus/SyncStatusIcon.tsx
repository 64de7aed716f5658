import { OlvanIcon, type OlvanIconProps, SpinningContent } from '../../components';
import type { DeltaQueueEntryStatus } from '../../taskengine';

export interface SyncStatusIconProps extends Omit<OlvanIconProps, 'icon'> {
  status: DeltaQueueEntryStatus;
}

// A change being uploaded turns; a waiting one stands still; a refused one shows the warning.
export function SyncStatusIcon({ status, ...iconProps }: SyncStatusIconProps) {
  const icon = <OlvanIcon {...iconProps} icon={status === 'refused' ? 'delta-failed' : `delta-${status}`} />;
  return status === 'uploading' ? <SpinningContent>{icon}</SpinningContent> : icon;
}
