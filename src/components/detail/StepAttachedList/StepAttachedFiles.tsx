import { memo, useCallback, useEffect, useRef } from 'react';
import { Alert, StyleSheet, type ViewStyle } from 'react-native';

import { useI18n } from '../../../core/i18n';
import { Logger } from '../../../core/logging';
import { useMediaURL } from '../../../core/settings';
import { colors } from '../../../core/theme';
import { useLinking } from '../../linking';
import { OlvanText } from '../../text';
import { OlvanTouchable } from '../../touchable';
import type { AttachedFile } from '../records';
import { StepAttachedListStructure } from './StepAttachedListStructure';

const logger = new Logger('attachments');

const styles = StyleSheet.create({
  // A full-width row at least 44 high, however short the name.
  row: { minHeight: 44, justifyContent: 'center' },
  name: { fontSize: 13, color: colors.LINK_TEXT },
});

interface FileRowProps {
  file: AttachedFile;
  rowStyle: ViewStyle[];
  onOpen: (file: AttachedFile) => void;
}

const FileRow = memo(function FileRow({ file, rowStyle, onOpen }: FileRowProps) {
  const { t } = useI18n();
  return (
    <OlvanTouchable
      style={[...rowStyle, styles.row]}
      onPress={() => onOpen(file)}
      accessibilityLabel={t`Open ${file.file_name}`}
    >
      <OlvanText style={styles.name}>{file.file_name}</OlvanText>
    </OlvanTouchable>
  );
});

interface FailureWithAlert {
  showErrorAlert?: () => Promise<void>;
}

// Opens a protected file through a short-lived signed link. A failed link request shows the
// error's own alert (or a plain one); the press never fails silently.
export function useAttachedFileOpener(): (file: AttachedFile) => void {
  const { t } = useI18n();
  const media = useMediaURL();
  // The builders are made anew at every render; the latest one asks.
  const latestMedia = useRef(media);
  useEffect(() => {
    latestMedia.current = media;
  });
  const open = useLinking();
  return useCallback(
    (file: AttachedFile) => {
      latestMedia.current.withMediaURLProtected(file.file_ref).then(
        // The open function shows its own alert when no app takes the address.
        (signed) => open(signed).catch(() => undefined),
        (failure: unknown) => {
          logger.warning('no signed link for an attached file', failure);
          const showErrorAlert = (failure as FailureWithAlert | null)?.showErrorAlert;
          if (typeof showErrorAlert === 'function') {
            showErrorAlert().catch(() => undefined);
          } else {
            Alert.alert(t`Error`, t`The file could not be opened. Please try again.`, [{ text: t`OK` }]);
          }
        },
      );
    },
    [open, t],
  );
}

export interface StepAttachedFilesProps {
  files: readonly AttachedFile[];
}

export function StepAttachedFiles({ files }: StepAttachedFilesProps) {
  const openFile = useAttachedFileOpener();
  return (
    <StepAttachedListStructure
      icon="attachment"
      title="Attachments"
      data={files}
      renderItem={(file, index, rowStyle) => (
        <FileRow key={`${index}-${file.file_ref}`} file={file} rowStyle={rowStyle} onOpen={openFile} />
      )}
    />
  );
}
