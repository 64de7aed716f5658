import { memo, useCallback, useState } from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { useI18n } from '../../../core/i18n';
import { Logger } from '../../../core/logging';
import { useLinking } from '../../linking';
import { OlvanTouchable } from '../../touchable';
import { isWebAddress } from '../AutoHeightWebView';
import type { VideoAttachment } from '../records';
import { StepAttachedListStructure } from '../StepAttachedList';

export type MediaEntry = Partial<Record<keyof VideoAttachment, unknown>>;

const FALLBACK_THUMBNAIL = require('./video-thumbnail-fallback.png');

const logger = new Logger('videos');

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  touchable: { marginVertical: 16 },
  thumbnail: { width: 300, height: 200 },
});

// The entries that are videos, whatever the value of their address.
export function videoEntries(entries: readonly object[] | null | undefined): MediaEntry[] {
  if (!Array.isArray(entries)) return [];
  return entries.filter(
    (entry): entry is MediaEntry => entry != null && typeof entry === 'object' && 'embed_ref' in entry,
  );
}

interface VideoRowProps {
  video: MediaEntry;
  rowStyle: ViewStyle[];
  onOpen: (address: string) => void;
}

const VideoRow = memo(function VideoRow({ video, rowStyle, onOpen }: VideoRowProps) {
  const { t } = useI18n();
  // A broken thumbnail leaves the fallback picture in place (where `defaultSource` is not drawn).
  const [broken, setBroken] = useState(false);
  const thumbnail =
    !broken && typeof video.embed_thumb === 'string' && video.embed_thumb ? { uri: video.embed_thumb } : null;
  const address = typeof video.embed_ref === 'string' ? video.embed_ref : '';
  return (
    <View style={[...rowStyle, styles.row]}>
      <OlvanTouchable style={styles.touchable} onPress={() => onOpen(address)} accessibilityLabel={t`Play video`}>
        <Image
          testID="video-thumbnail"
          source={thumbnail ?? FALLBACK_THUMBNAIL}
          defaultSource={FALLBACK_THUMBNAIL}
          onError={() => setBroken(true)}
          resizeMode="contain"
          style={styles.thumbnail}
        />
      </OlvanTouchable>
    </View>
  );
});

export interface AttachedVideosListProps {
  // Video entries and pictures, as the service lists them together.
  videos?: readonly object[] | null;
  addBottomSpace?: boolean;
}

// Thumbnails of the attached videos; a press opens the video's web address outside the app.
export function AttachedVideosList({ videos, addBottomSpace = false }: AttachedVideosListProps) {
  const open = useLinking();
  const openVideo = useCallback(
    (address: string) => {
      // Only web addresses leave the app; a script, intent or file address is refused.
      if (!isWebAddress(address)) {
        logger.warning('refused a video address that is not a web address');
        return;
      }
      open(address).catch(() => undefined);
    },
    [open],
  );
  const items = videoEntries(videos);
  if (items.length === 0) return null;
  return (
    <StepAttachedListStructure
      icon="video"
      title="Videos"
      data={items}
      addBottomSpace={addBottomSpace}
      renderItem={(video, index, rowStyle) => (
        <VideoRow key={`${index}-${String(video.embed_ref)}`} video={video} rowStyle={rowStyle} onOpen={openVideo} />
      )}
    />
  );
}
