import { useCallback } from 'react';
import { Alert } from 'react-native';
import { useStore } from 'react-redux';

import { useI18n } from '../i18n';
import type { RootState } from '../store/rootReducer';

/**
 * A switch to another account drops the unsent changes: with changes queued it asks first,
 * saying how many, and resolves whether to go on. The count is read when asked.
 */
export function useConfirmAccountSwitch(): () => Promise<boolean> {
  const { t, ngettext, msgid } = useI18n();
  const store = useStore<RootState>();
  return useCallback(() => {
    const queued = store.getState().offline.queue.length;
    if (queued === 0) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      Alert.alert(
        t`Switch account?`,
        ngettext(
          msgid`${queued} change has not been synced yet and will be lost.`,
          `${queued} changes have not been synced yet and will be lost.`,
          queued,
        ),
        [
          { text: t`Cancel`, style: 'cancel', onPress: () => resolve(false) },
          { text: t`Switch`, style: 'destructive', onPress: () => resolve(true) },
        ],
        // Dismissed on Android by a tap beside the dialog: nothing changes.
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    });
  }, [store, t, ngettext, msgid]);
}
