/*
 * Loads one policy by the hashid in the route and shows it as a single page that follows live
 * changes. The one response object feeds the title, the live refresh and the guard, and the guard
 * passes the policy to the page body once there is one. The body checks the shape of the text and
 * attachments before drawing them, so a malformed field costs its own part and the rest still
 * shows.
 */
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
import { isRecord } from '../../core/lists';
import { spacing, theme } from '../../core/theme';
import type { DocumentsStackParamList } from '../../shell/screens';
import { type AttachedFile, type Policy, useOlvanPolicyDetail } from '../data';
import { useDocumentLiveRefresh, useReaderTitle } from '../readers';

/**
 * The route carries just the hashid; the numeric id that change events use is known after the
 * load.
 */
export type PolicyDetailScreenProps = NativeStackScreenProps<DocumentsStackParamList, 'policyDetail'>;

/**
 * Given to both the guard and the loaded page, so one id serves for either.
 */
export const POLICY_DETAIL_TEST_ID = 'PolicyDetailScreen';

/**
 * `flexGrow` stretches the content area, so its background also fills the page below a short
 * policy.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    backgroundColor: theme.BACKGROUND_COLOR_MAIN,
    padding: spacing.pageHorizontalPadding,
  },
  files: { paddingVertical: spacing.pageVerticalPadding },
});

/**
 * isRecord comes first because reading a field of null would throw. Of [null, { file_ref: 'k',
 * file_name: 'Kept.pdf' }] the second entry passes.
 */
const isAttachedFile = (file: unknown): file is AttachedFile =>
  isRecord(file) && typeof file.file_ref === 'string' && typeof file.file_name === 'string';

/**
 * Also exported for use outside this page.
 */
export function EmptyPolicy() {
  const { t } = useI18n();
  return <EmptyDocumentMessage>{t`This policy has no content`}</EmptyDocumentMessage>;
}

// One scrolling page: the header, the policy's text, its videos and its files.
function PolicyPage({ policy }: { policy: Policy }) {
  // What is not of the expected shape counts as absent.
  const content = typeof policy.content === 'string' ? policy.content : '';
  // Undefined here makes both the videos and the files below count as absent.
  const attachments = isRecord(policy.attachments) ? policy.attachments : undefined;
  // Entries are judged one by one, so a bad entry is left out without hiding the good ones. An
  // empty result also drops the padded box around the list.
  const files = Array.isArray(attachments?.files) ? attachments.files.filter(isAttachedFile) : [];
  return (
    <ScreenShell testID={POLICY_DETAIL_TEST_ID} justifyContent="flex-start">
      <DocumentMeta title={policy.name}>
        <ProcedureTagsList tags={policy.tags} />
      </DocumentMeta>
      <View style={styles.content}>
        {content !== '' ? <UserContent htmlContent={content} delayRender /> : <EmptyPolicy />}
        <AttachedVideosList videos={attachments?.videos} />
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
  // The name is undefined until the policy arrives, and "Policy" is the title meanwhile. This hook
  // and the next are called outside the guard, so they run in each state of the load.
  useReaderTitle(navigation, response.data?.name, t`Policy`);
  useDocumentLiveRefresh('policy', response);
  return (
    <DetailPageGuard contentType="policy" swrResponse={response} navigation={navigation} testID={POLICY_DETAIL_TEST_ID}>
      {(policy) => <PolicyPage policy={policy} />}
    </DetailPageGuard>
  );
}
