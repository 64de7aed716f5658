import type { TextStyle } from 'react-native';

// Every platform but iOS: the ending number needs its line height set to sit centred.
export const endingNumberPlatformStyle: TextStyle = { lineHeight: 17.5 };

// Bold title text; iOS draws "600" where other platforms need "bold".
export const titleFontWeight: TextStyle['fontWeight'] = 'bold';
