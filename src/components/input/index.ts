export { type InputIconProps, OlvanInput, type OlvanInputProps, type OlvanInputSize } from './OlvanInput';
export {
  keyboardOffset,
  OlvanKeyboardAvoidingView,
  type OlvanKeyboardAvoidingViewProps,
} from './OlvanKeyboardAvoidingView';
