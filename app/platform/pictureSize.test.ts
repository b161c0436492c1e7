/*
 * Pins the scaling: 4000x3000 shrinks by 0.4 to 1600x1200, smaller sizes stay, and 4001x3 keeps a
 * height of 1.
 */
import { fittedSize } from './pictureSize';

describe('fittedSize', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 900, 1600, 900],
    [800, 600, 800, 600],
    [5000, 5000, 1600, 1600],
    [4001, 3, 1600, 1],
  ])('%ix%i fits as %ix%i', (width, height, w, h) => {
    expect(fittedSize(width, height)).toEqual({ width: w, height: h });
  });
});
