// Fixed colours the interface kit draws with, the same in light and dark appearance.
export const interfaceColors = {
  WHITE: 'white',
  BLACK: 'black',
  SCROLL_BACKGROUND: '#FFF',
  // Spinner and texts on the primary colour of the loading screen.
  ON_PRIMARY: '#FFFFFFCC',
  SUCCESS_LEVEL: '#28a745',
  WARNING_LEVEL: '#ffc107',
  ERROR_LEVEL: '#dc3545',
} as const;
