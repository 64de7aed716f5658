/*
 * Builds a small right-aligned line from a field's record, naming its last author and the age of
 * the change. It needs both the author and the time, and draws nothing when either is absent.
 */
import { StyleSheet } from 'react-native';

import { useI18n } from '../../../core/i18n';
import { OlvanText } from '../../text';
import { RelativeTime } from '../../time';
import type { FormFieldValue } from './types';

const styles = StyleSheet.create({
  stamp: { textAlign: 'right', fontStyle: 'italic', fontSize: 12, marginTop: 4 },
  name: { fontWeight: 'bold' },
});

export interface FieldUpdatedStampProps {
  value?: FormFieldValue;
}

// Who wrote the field last, and how long ago.
export function FieldUpdatedStamp({ value }: FieldUpdatedStampProps) {
  const { jt } = useI18n();
  const by = value?.updated_by;
  const at = value?.updated_at;
  if (!by || !at) return null;
  // An author without a name still gets a stamp, with the name left blank.
  const name = (
    <OlvanText key="name" color="MUTED_TEXT" style={styles.name}>
      {by.name ?? ''}
    </OlvanText>
  );
  const time = <RelativeTime key="time" timestamp={at} type="past" />;
  return (
    <OlvanText color="MUTED_TEXT" style={styles.stamp} testID="field-updated-stamp">
      {jt`Updated by ${name} ${time} `}
    </OlvanText>
  );
}
