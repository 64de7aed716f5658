import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { ScreenShell } from '../../components';
import {
  AttachedVideosList,
  DetailPageGuard,
  DocumentMeta,
  EmptyDocumentMessage,
  ProcedureTagsList,
  StepAttachedFiles,
  UserContent,
} from '../../components/detail';
import { useI18n } from '../../core/i18n';
import { spacing, theme } from '../../core/theme';
import type { DocumentsStackParamList } from '../../shell/screens';
import { type Policy, useOlvanPolicyDetail } from '../data';
import { useDocumentLiveRefresh, useReaderTitle } from '../readers';

export type PolicyDetailScreenProps = NativeStackScreenProps<DocumentsStackParamList, 'policyDetail'>;

export const POLICY_DETAIL_TEST_ID = 'PolicyDetailScreen';

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    backgroundColor: theme.BACKGROUND_COLOR_MAIN,
    padding: spacing.pageHorizontalPadding,
  },
  files: { paddingVertical: spacing.pageVerticalPadding },
});

export function EmptyPolicy() {
  const { t } = useI18n();
  return <EmptyDocumentMessage>{t`This policy has no content`}</EmptyDocumentMessage>;
}

// One scrolling page: the header, the policy's text, its videos and its files.
function PolicyPage({ policy }: { policy: Policy }) {
  const content = typeof policy.content === 'string' ? policy.content : '';
  const files = Array.isArray(policy.attachments?.files) ? policy.attachments.files : [];
  return (
    <ScreenShell testID={POLICY_DETAIL_TEST_ID} justifyContent="flex-start">
      <DocumentMeta title={policy.name}>
        <ProcedureTagsList tags={policy.tags} />
      </DocumentMeta>
      <View style={styles.content}>
        {content !== '' ? <UserContent htmlContent={content} delayRender /> : <EmptyPolicy />}
        <AttachedVideosList videos={policy.attachments?.videos} />
        {files.length > 0 ? (
          <View style={styles.files}>
            <StepAttachedFiles files={files} />
          </View>
        ) : null}
      </View>
    </ScreenShell>
  );
}

// The route "policyDetail": a policy read as one page, fetched again when the feed reports a
// change of it, of one of its versions or of one of its reviews.
export function PolicyDetailScreen({ navigation, route }: PolicyDetailScreenProps) {
  const { t } = useI18n();
  const response = useOlvanPolicyDetail(route.params.hashid);
  useReaderTitle(navigation, response.data?.name, t`Policy`);
  useDocumentLiveRefresh('policy', response);
  return (
    <DetailPageGuard contentType="policy" swrResponse={response} navigation={navigation} testID={POLICY_DETAIL_TEST_ID}>
      {(policy) => <PolicyPage policy={policy} />}
    </DetailPageGuard>
  );
}
