import type { KeyboardAvoidingViewProps } from 'react-native';

// Every platform but iOS: a 56-point header, the frame shrinks its height.
export const HEADER_HEIGHT = 56;
export const DEFAULT_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = 'height';
