import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppSelector } from '../../core/hooks';
import type { SettingsStackParamList } from '../../shell/navigation/routes';
import { useOnDemandDeltaUploader } from '../../taskengine';
import { pendingChangeGroups } from './pendingChangeGroups';
import { PendingChangesBody } from './PendingChangesBody';

// Everything still queued, per task; "Sync now" sends it all at once, waits ignored.
export function PendingChangesScreen({ navigation }: NativeStackScreenProps<SettingsStackParamList, 'pendingChanges'>) {
  const groups = useAppSelector(pendingChangeGroups);
  const uploadNow = useOnDemandDeltaUploader();
  return (
    <PendingChangesBody
      groups={groups}
      navigation={navigation}
      onSyncNow={groups.length ? () => uploadNow() : undefined}
    />
  );
}
