export { getUserContentSchemeStyle, userContentBaseStyle } from './userContentStyle';
