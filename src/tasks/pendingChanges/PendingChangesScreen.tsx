/*
 * Connects the store to the list of unsynced changes: two selectors supply the groups and the
 * refused entries, and hooks supply the actions on them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppSelector } from '../../core/hooks';
import type { SettingsStackParamList } from '../../shell/navigation/routes';
import { useOnDemandDeltaUploader, useQueueEntryActions } from '../../taskengine';
import { pendingChangeGroups, refusedChanges } from './pendingChangeGroups';
import { PendingChangesBody } from './PendingChangesBody';

// Everything still queued, per task, then the refused changes; "Sync now" sends the queued ones at once.
export function PendingChangesScreen({ navigation }: NativeStackScreenProps<SettingsStackParamList, 'pendingChanges'>) {
  const groups = useAppSelector(pendingChangeGroups);
  const refused = useAppSelector(refusedChanges);
  const uploadNow = useOnDemandDeltaUploader();
  const { discard, tryAgain } = useQueueEntryActions();
  // Refused changes alone leave groups empty, so there is then nothing to sync and no callback.
  // The arrow function keeps the press event from reaching uploadNow as an argument.
  return (
    <PendingChangesBody
      groups={groups}
      refused={refused}
      onDiscard={discard}
      onTryAgain={tryAgain}
      navigation={navigation}
      onSyncNow={groups.length ? () => uploadNow() : undefined}
    />
  );
}
