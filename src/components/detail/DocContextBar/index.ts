export { DocContextBar, type DocContextBarEntry, type DocContextBarProps } from './DocContextBar';
