// The brand's fixed colours and its greys.
export const colors = {
  STATUSBAR: '#004c53',
  TEAL: '#004c53',
  PRIMARY: '#005f6b',
  PRIMARY_DARK: '#003337',
  PRIMARY_TEXT_DARK: '#0C7A84',
  ALMOST_WHITE: '#EEE',
  SECONDARY: '#6c757d',
  SECONDARY_DARK: '#2c353d',
  LIGHT_GRAY: '#AAA',
  DARK_GRAY: '#222',
  SILVER: '#BEBEBE',
  ERROR_TEXT: '#AF1039',
  ERROR_TEXT_DARK: '#C73E45',
  SUCCESS_BG: '#128127',
  LINK_TEXT: '#00b4cc',
  MUTED_TEXT: '#666',
  BLUE: 'rgba(0,150,255,1)',
} as const;

/**
 * Derived from the object's keys, so a colour added above becomes a valid name without a second
 * edit, and a removed one fails to compile where used.
 */
export type ColorName = keyof typeof colors;
