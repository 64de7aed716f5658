import { StackActions, useRoute } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { useI18n } from '../../../core/i18n';
import { spacing } from '../../../core/theme';
import { ScreenShell } from '../../screen';
import { OlvanText } from '../../text';

export type DetailContentType = 'procedure' | 'policy' | 'proceduregroup' | 'taskinstance';

// Literal words put into the translated texts.
export const DETAIL_KIND_WORDS: Record<DetailContentType, string> = {
  procedure: 'procedure',
  policy: 'policy',
  proceduregroup: 'process',
  taskinstance: 'task',
};

// What the guard needs of the screen's stack navigation (the native stack's fits).
export interface DetailPageGuardNavigation {
  dispatch: (action: ReturnType<typeof StackActions.pop> & { source?: string; target?: string }) => void;
  getState: () => { key: string; routes: readonly { key: string }[] } | undefined;
}

export interface DetailPageGuardProps<Data> {
  contentType: DetailContentType;
  // The screen's data-hook answer: `data` is the object, `isLoading` its first fetch.
  swrResponse: { data: Data | undefined; isLoading: boolean };
  navigation: DetailPageGuardNavigation;
  children: (data: Data) => ReactNode;
  // Inside a pager page: the failure shows in place and nothing is closed (the pager has its own guard).
  inline?: boolean;
  // The test id of the loading shell and of the failure shown in place.
  testID?: string;
}

export type DetailLoadStatus = 'success' | 'loading' | 'error';

export function detailLoadStatus({ data, isLoading }: { data: unknown; isLoading: boolean }): DetailLoadStatus {
  if (data !== undefined && data !== null) return 'success';
  return isLoading ? 'loading' : 'error';
}

function useFailureTexts(contentType: DetailContentType) {
  const { t } = useI18n();
  const kind = DETAIL_KIND_WORDS[contentType];
  return {
    title: t`Error loading the ${kind}`,
    message: t`The ${kind} couldn't be loaded.\nMake sure it exists and that you have access to it, then try again in a few moments`,
    ok: t`OK`,
  };
}

const styles = StyleSheet.create({
  inline: { padding: spacing.pageHorizontalPadding, gap: 8 },
  inlineTitle: { fontWeight: 'bold', fontSize: 16 },
});

// The loading shell of every screen that shows one fetched object. A load that ends without the
// object is told once, and "OK" closes this guard's own screen only, whatever lies above it.
export function DetailPageGuard<Data>({
  contentType,
  swrResponse,
  navigation,
  children,
  inline = false,
  testID,
}: DetailPageGuardProps<Data>) {
  const texts = useFailureTexts(contentType);
  const { key: routeKey } = useRoute();
  const { data } = swrResponse;
  const status = detailLoadStatus(swrResponse);
  const failed = status === 'error';

  const alerted = useRef(false);
  const latest = useRef({ texts, navigation, routeKey });
  useEffect(() => {
    latest.current = { texts, navigation, routeKey };
  });

  useEffect(() => {
    if (!failed || inline || alerted.current) return;
    alerted.current = true;
    const { texts: shown } = latest.current;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      const { navigation: stack, routeKey: key } = latest.current;
      const state = stack.getState();
      if (!state?.routes.some((route) => route.key === key)) return;
      stack.dispatch({ ...StackActions.pop(), source: key, target: state.key });
    };
    Alert.alert(shown.title, shown.message, [{ text: shown.ok, onPress: close }], { cancelable: false });
  }, [failed, inline]);

  if (data !== undefined && data !== null) return <>{children(data)}</>;
  if (failed && inline) {
    return (
      <View testID={testID} style={styles.inline}>
        <OlvanText style={styles.inlineTitle}>{texts.title}</OlvanText>
        <OlvanText color="SECONDARY_TEXT">{texts.message}</OlvanText>
      </View>
    );
  }
  return <ScreenShell testID={testID} loading />;
}
