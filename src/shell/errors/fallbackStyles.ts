/*
 * Holds the colours and styles that the general error page and its signed-in variant share.
 */
import { StyleSheet } from 'react-native';

import { colors, interfaceColors } from '../../core/theme';

// The error pages stand on the brand colour whatever the colour scheme.
export const FALLBACK_TEXT_COLOR = interfaceColors.WHITE;
export const WARNING_ICON_COLOR = interfaceColors.WARNING_LEVEL;

/**
 * `lightButton` inverts the page, with the text colour as its background, so the buttons that use
 * it pass the primary colour as their text colour. Without that, a label in the light colour would
 * vanish into the button.
 */
export const fallbackStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.PRIMARY },
  content: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center', paddingHorizontal: 16 },
  group: { alignItems: 'center', alignSelf: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { color: FALLBACK_TEXT_COLOR, fontWeight: 'bold', fontSize: 18, marginLeft: 8 },
  text: { color: FALLBACK_TEXT_COLOR, textAlign: 'center', marginBottom: 12 },
  note: { color: FALLBACK_TEXT_COLOR, textAlign: 'center', fontSize: 12, opacity: 0.8, marginBottom: 8 },
  lightButton: { backgroundColor: FALLBACK_TEXT_COLOR, marginBottom: 12 },
  secondaryText: { textAlign: 'center', marginBottom: 12 },
});
