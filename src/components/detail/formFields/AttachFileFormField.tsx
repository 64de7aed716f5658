/*
 * Shows a photo field as one line of text whose tap depends on the stored value. An uploaded photo
 * is opened through a freshly signed link; otherwise an action sheet leads to the camera or the
 * library. A picked photo is already a file when its result arrives, and the field then writes
 * path and type through `onChange`. If that write fails, the file is deleted unless a queued
 * change still names it. Failed picks and failed signing end in an alert and leave the stored
 * value alone.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';
import { Alert, Linking, StyleSheet, TouchableOpacity } from 'react-native';

import { type AppThunk, useAppDispatch } from '../../../core/fetch';
import { useAPI } from '../../../core/http';
import { useI18n } from '../../../core/i18n';
import { createMediaURLBuilders, useAccountSettingsReader } from '../../../core/settings';
import { deletePhotoFile, deltasQueueSelector, getFilename, type UploadFileFieldMeta } from '../../../taskengine';
import { useLinking } from '../../linking';
import { OlvanText } from '../../text';
import { type ImagePickResult, pickingPlatform, useImagePicker } from '../photoPicking';
import { CLEARED_FILE_FIELD, fileFieldState, fileFieldValue } from './encodings';
import { FieldContainer } from './FieldContainer';
import type { FieldChange, FormFieldValue } from './types';

const styles = StyleSheet.create({
  line: { justifyContent: 'center' },
});

/**
 * These are positions in the sheet's `options` array, so reordering the options means changing
 * these numbers too.
 */
const TAKE_PHOTO = 0;
const CHOOSE_FROM_LIBRARY = 1;
const CANCEL = 2;

// Whether a queued change still names the photo; its name is the pick time, so the name
// alone tells it, wherever the queue keeps the folder.
const photoIsQueued =
  (uri: string): AppThunk<boolean> =>
  (_dispatch, getState) =>
    deltasQueueSelector(getState()).some((entry) => {
      // Entries of other actions carry other metadata, hence the partial type and the checks on
      // action and path before the names are compared.
      const meta = entry.delta?.meta as Partial<UploadFileFieldMeta> | undefined;
      return (
        entry.delta?.action === 'upload-file-field' &&
        typeof meta?.filePath === 'string' &&
        getFilename(meta.filePath) === getFilename(uri)
      );
    });

export interface AttachFileFormFieldProps {
  value: FormFieldValue;
  onChange: FieldChange;
}

/** One photo: taken or chosen, waiting for upload, or uploaded and opened through a signed link. */
export function AttachFileFormField({ value, onChange }: AttachFileFormFieldProps) {
  const { t } = useI18n();
  const dispatch = useAppDispatch();
  const { showActionSheetWithOptions } = useActionSheet();
  const pickImage = useImagePicker();
  // Read at the tap, so a field drawn before the settings arrived cannot break the page.
  const settings = useAccountSettingsReader();
  const client = useAPI();
  const openLink = useLinking();
  const stored = value.value;
  const state = fileFieldState(stored);

  const attach = useCallback(
    (result: ImagePickResult) => {
      if (result.status === 'CANCEL') return;
      if (result.status === 'ERROR') {
        const { title, message } = pickingPlatform.photoAlertTexts(result.error, t);
        const buttons = result.blocked
          ? [
              { text: t`Cancel`, style: 'cancel' as const },
              { text: t`Settings`, onPress: () => void Linking.openSettings().catch(() => undefined) },
            ]
          : undefined;
        Alert.alert(title, message, buttons);
        return;
      }
      // A photo whose write did not happen is nobody's: it would lie in the folder for ever.
      const dropPhoto = () => {
        if (!dispatch(photoIsQueued(result.path))) deletePhotoFile(result.path);
      };
      // The wrapping promise turns a synchronous throw from `onChange` into a rejection, so
      // `dropPhoto` runs for both kinds of failure.
      new Promise((resolve) => resolve(onChange(fileFieldValue(result.path, result.type)))).catch(dropPhoto);
    },
    [dispatch, onChange, t],
  );

  const choosePhoto = useCallback(() => {
    showActionSheetWithOptions(
      {
        title: 'Select a Photo',
        options: [t`Take Photo`, t`Choose from Library`, t`Cancel`],
        cancelButtonIndex: CANCEL,
      },
      (index) => {
        // Cancel gives 2 and a dismissed sheet may give `undefined`; testing for the two real
        // choices keeps both from reaching the picker.
        if (index !== TAKE_PHOTO && index !== CHOOSE_FROM_LIBRARY) return;
        pickImage(index === TAKE_PHOTO ? 'camera' : 'gallery').then(attach, () => undefined);
      },
    );
  }, [showActionSheetWithOptions, pickImage, attach, t]);

  const openUploaded = useCallback(
    (key: string) => {
      // Building the link inside the promise also catches a throw from the URL builders. The alert
      // handler is the second argument of `then`, so it covers signing alone; a failure to open
      // the signed link is swallowed separately.
      new Promise<string>((resolve) =>
        resolve(createMediaURLBuilders(settings, client, dispatch).withMediaURLProtected(key)),
      ).then(
        (signed) => openLink(signed).catch(() => undefined),
        () => Alert.alert("Couldn't open the file", 'Please ensure this device is connected to the internet'),
      );
    },
    [settings, client, dispatch, openLink],
  );

  // Clearing writes the encoded empty value, not `undefined`, so it travels the same way as any
  // other change.
  const reset = useCallback(() => void onChange(CLEARED_FILE_FIELD), [onChange]);

  // Depends on the state and not on whether `stored` is empty, because a cleared field still holds
  // "|" and must show the prompt.
  const text = state === 'none' ? t`Choose a photo...` : getFilename(stored ?? '');
  return (
    <FieldContainer value={value} localValue={stored} icon="attachment" onReset={reset}>
      {(style) => (
        <TouchableOpacity
          style={[style, styles.line]}
          onPress={state === 'uploaded' && stored ? () => openUploaded(stored) : choosePhoto}
          accessibilityRole="button"
          accessibilityLabel={state === 'uploaded' ? t`Open the photo ${text}` : t`Choose a photo`}
          testID="attach-photo"
        >
          <OlvanText
            color={state === 'uploaded' ? 'LINK_TEXT' : 'SECONDARY_TEXT'}
            numberOfLines={1}
            ellipsizeMode="middle"
          >
            {text}
          </OlvanText>
        </TouchableOpacity>
      )}
    </FieldContainer>
  );
}
