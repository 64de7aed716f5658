export { labelTextOf } from './labelText';
export { OlvanText, type OlvanTextProps, styles } from './OlvanText';
