export {
  BUTTON_FONT_SIZES,
  OlvanButton,
  type OlvanButtonColor,
  type OlvanButtonProps,
  type OlvanButtonSize,
} from './OlvanButton';
