/*
 * Shows a screen that explains the notifications and takes its own entry off the stack when it is
 * done. Four paths lead to `close`: the close button, the skip button, a check finding that
 * nothing can be asked, and a completed permission request. The last two finish asynchronously, so
 * they go through `closeRef`, and `close` itself checks that the prompt is still there before it
 * dispatches.
 */
import { type ParamListBase, StackActions, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OlvanButton, OlvanIcon, OlvanText } from '../../components';
import { useI18n } from '../../core/i18n';
import { colors, theme } from '../../core/theme';
import { FALLBACK_TEXT_COLOR } from '../errors/fallbackStyles';
import { requestNotificationPermissions } from '../push';
import { isNotificationPermissionRequestable } from './notificationPermission';

/**
 * The decoration reaches 60 points past the right edge of `content`, whose `overflow: 'hidden'`
 * cuts that part off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.PRIMARY, paddingHorizontal: 16 },
  close: { alignSelf: 'flex-end', padding: 8 },
  content: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  title: { color: FALLBACK_TEXT_COLOR, fontSize: 28, fontWeight: 'bold', marginBottom: 16 },
  text: { color: FALLBACK_TEXT_COLOR, opacity: 0.75, fontSize: 16, marginBottom: 12 },
  decoration: { position: 'absolute', right: -60, bottom: 20, opacity: 0.5 },
  buttons: { paddingBottom: 16 },
  enable: { backgroundColor: FALLBACK_TEXT_COLOR, marginTop: 8 },
  skip: { borderWidth: 0 },
});

export interface RequestNotificationPermissionProps {
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'dispatch' | 'getState'>;
}

// Tells why the app sends notifications and asks for them; it never opens itself, it only
// closes itself, and remembers nothing.
export function RequestNotificationPermission({ navigation }: RequestNotificationPermissionProps) {
  const { t } = useI18n();
  const { key } = useRoute();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup because React may run an effect's cleanup and setup once more on the same
    // instance, as Strict Mode does in development; the ref would otherwise stay false and the
    // prompt could no longer close.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Removes this prompt's own entry; a prompt already gone closes nothing else.
  const close = () => {
    if (!mounted.current) return;
    const state = navigation.getState();
    // A prompt can still be mounted after its route has left the state, for instance while it
    // animates out; a second press then ends here.
    if (!state.routes.some((route) => route.key === key)) return;
    // A bare pop takes the top screen. With `source` and `target` set, the stack removes the entry
    // with this key, so a screen opened above the prompt stays.
    navigation.dispatch({ ...StackActions.pop(), source: key, target: state.key });
  };
  const closeRef = useRef(close);
  // Runs after every render and is declared before the check below, so a promise that settles
  // later calls the `close` of the latest render, not the one it started with.
  useEffect(() => {
    closeRef.current = close;
  });

  // At every drawing: once nothing can be asked any more, the prompt has no purpose.
  useEffect(() => {
    // A failed check is swallowed and leaves the prompt open, so the user can still choose.
    isNotificationPermissionRequestable().then(
      (requestable) => {
        if (!requestable) closeRef.current();
      },
      () => undefined,
    );
  });

  const enable = () => {
    // Closes once the request completes, whether the user allowed or refused, since the promise
    // carries no answer. If the request fails, the prompt stays open for another try.
    requestNotificationPermissions().then(
      () => closeRef.current(),
      () => undefined,
    );
  };

  return (
    <SafeAreaView style={styles.page} testID="notification-permission">
      <OlvanButton ghost style={styles.close} onPress={close} accessibilityLabel={t`Close`}>
        <OlvanIcon icon="cancel" color={theme.TEXT} />
      </OlvanButton>
      <View style={styles.content}>
        <OlvanIcon icon="checked-unboxed" color={theme.TEXT} size={300} style={styles.decoration} />
        <OlvanText style={styles.title}>{t`Never miss a task`}</OlvanText>
        <OlvanText style={styles.text}>
          {t`Olvanta will send you notifications when your tasks are about to start and when they are overdue.`}
        </OlvanText>
        <OlvanText style={styles.text}>
          {t`You can disable Olvanta notifications at any time in your phone settings.`}
        </OlvanText>
      </View>
      <View style={styles.buttons}>
        <OlvanButton size="large" style={styles.skip} onPress={close}>
          {t`Skip for now`}
        </OlvanButton>
        <OlvanButton size="large" style={styles.enable} textColor={colors.PRIMARY} onPress={enable}>
          {t`Enable notifications`}
        </OlvanButton>
      </View>
    </SafeAreaView>
  );
}
