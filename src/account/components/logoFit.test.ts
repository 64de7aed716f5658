/*
 * Checks how fitViewBox picks the limiting side and reads its view box string.
 */
import { fitViewBox } from './logoFit';

describe('fitViewBox', () => {
  // In the first row 300 / 50 = 6 exceeds 4.5, so the width becomes 50 * 4.5 = 225.
  it.each([
    ['a wide box: full height', 300, 50, '100 465 900 200', { width: 225, height: 50 }],
    ['a tall box: full width', 90, 100, '0 0 900 200', { width: 90, height: 20 }],
    ['the same proportions: the whole box', 500, 100, '0,0,5,1', { width: 500, height: 100 }],
    ['a broken view box: the logo proportions', 300, 50, 'none', { width: 225, height: 50 }],
  ])('%s', (_name, width, height, viewBox, fitted) => {
    expect(fitViewBox(width, height, viewBox)).toEqual(fitted);
  });
});
