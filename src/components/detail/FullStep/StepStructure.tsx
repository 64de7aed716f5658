/*
 * Lays out a step page from slots its caller fills, and loads nothing itself. Parts with nothing
 * to show leave no gap: an empty content string or an absent entry gets no block. Header and
 * footer sit outside the padded column, so the page's side padding does not reach them.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { spacing, theme } from '../../../core/theme';
import { DocumentListItemContent } from '../StepTitle';
import { UserContent } from '../UserContent';

export interface StepStructureProps {
  stepNumber: ReactNode;
  title: string;
  content: string;
  // Absent entries (null, undefined, false) are skipped.
  afterContent?: readonly ReactNode[];
  metaContent?: readonly ReactNode[];
  delayRender?: boolean;
  header?: ReactNode;
  footer?: ReactNode;
  afterTitle?: ReactNode;
}

const styles = StyleSheet.create({
  scroll: { backgroundColor: theme.BACKGROUND_COLOR_MAIN },
  step: { paddingHorizontal: spacing.pageHorizontalPadding, paddingTop: 10, paddingBottom: 64 },
  block: { marginTop: 20, marginBottom: 10 },
  meta: { borderTopWidth: 0.5, borderTopColor: theme.BORDER },
});

/**
 * Only these three values count as absent. An element whose component renders null still passes
 * and gets a block with its margins, so a caller has to leave out the element itself.
 */
const isPresent = (entry: ReactNode) => entry !== null && entry !== undefined && entry !== false;

// The layout every step page shares: header, title row, authored content, the blocks after it,
// the meta block under a thin rule, and the footer, in one vertical scroll.
export function StepStructure({
  stepNumber,
  title,
  content,
  afterContent = [],
  metaContent = [],
  delayRender = false,
  header,
  footer,
  afterTitle,
}: StepStructureProps) {
  // Filtered before drawing so the rule appears only when an entry remains: [null, false] gives
  // length 0 and no meta block.
  const meta = metaContent.filter(isPresent);
  return (
    <ScrollView style={styles.scroll} testID="step-page">
      {header}
      <View style={styles.step}>
        <DocumentListItemContent icon={stepNumber} title={title} />
        {afterTitle}
        {content !== '' ? (
          <View style={styles.block} testID="step-content">
            <UserContent htmlContent={content} delayRender={delayRender} />
          </View>
        ) : null}
        {afterContent.map((entry, index) =>
          isPresent(entry) ? (
            <View key={index} style={styles.block}>
              {entry}
            </View>
          ) : null,
        )}
        {meta.length > 0 ? (
          <View style={styles.meta} testID="step-meta">
            {meta.map((entry, index) => (
              <View key={index} style={styles.block}>
                {entry}
              </View>
            ))}
          </View>
        ) : null}
      </View>
      {footer}
    </ScrollView>
  );
}
