import type { TextStyle } from 'react-native';

// iOS centres the ending number with its own line height.
export const endingNumberPlatformStyle: TextStyle = {};

export const titleFontWeight: TextStyle['fontWeight'] = '600';
