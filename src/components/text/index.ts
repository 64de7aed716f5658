export { OlvanText, type OlvanTextProps, styles } from './OlvanText';
