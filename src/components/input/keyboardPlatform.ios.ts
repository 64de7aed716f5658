import type { KeyboardAvoidingViewProps } from 'react-native';

// iOS: a 44-point header, the frame makes room by inner spacing.
export const HEADER_HEIGHT = 44;
export const DEFAULT_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = 'padding';
