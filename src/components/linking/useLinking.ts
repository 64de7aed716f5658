import * as Sentry from '@sentry/react-native';
import { useCallback } from 'react';
import { Alert, Linking } from 'react-native';

import { useI18n } from '../../core/i18n';

export interface LinkFailureTexts {
  title?: string;
  message?: string;
}

export type OpenLink = (url: string, texts?: LinkFailureTexts) => Promise<void>;

// Opens an outside address through the system. Whatever goes wrong ends in an alert that only
// its "OK" closes; the promise then rejects with the failure, never earlier and never into
// the screen's drawing.
export function useLinking(): OpenLink {
  const { t } = useI18n();
  return useCallback(
    (url, texts) => {
      const failureAlert = (failure: unknown) =>
        new Promise<never>((_resolve, reject) => {
          Alert.alert(
            texts?.title || t`Error`,
            texts?.message || t`No app found to open the URL.`,
            [{ text: t`OK`, onPress: () => reject(failure) }],
            { cancelable: false },
          );
        });
      const open = async () => {
        try {
          await Linking.openURL(url);
        } catch (failure) {
          await failureAlert(failure);
        }
      };
      // The can-open answer is not consulted: some addresses open although the system says no.
      return Linking.canOpenURL(url).then(open, (failure: unknown) => {
        Sentry.captureException(failure);
        return failureAlert(failure);
      });
    },
    [t],
  );
}
