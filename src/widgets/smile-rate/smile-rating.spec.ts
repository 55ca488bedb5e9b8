/*
 * Pins how a drag position becomes mouth depth and rating, including the clamping to 50 and 250.
 */
import { describe, expect, it } from 'vitest';
import { smileFromPan } from './smile-rating';

describe('smileFromPan', () => {
  it.each([
    ['200 units from the top: a frown', 200, 50, 0],
    ['400: a straight mouth', 400, 150, 5],
    ['500: a broad smile', 500, 250, 10],
    ['far below the face', 900, 250, 10],
    ['above the canvas', 20, 50, 0],
  ])('%s', (_case, y, depth, rating) => {
    expect(smileFromPan(y, 250)).toEqual({ smileHeight: depth, rating });
  });

  // A rating spans 20 units of depth, but the two end ratings only half of that: 0 runs from 50 to
  // just under 60, and 10 from 240 to 250.
  it.each([
    [59, 0],
    [60, 1],
    [79.9, 1],
    [80, 2],
    [239, 9],
    [239.99, 9],
    [240, 10],
  ])('depth %s gives rating %s', (depth, rating) => {
    expect(smileFromPan(depth + 250, 250).rating).toBe(rating);
  });

  it('subtracts the laid-out height of the element under the gesture', () => {
    expect(smileFromPan(400, 300)).toEqual({ smileHeight: 100, rating: 3 });
  });
});
