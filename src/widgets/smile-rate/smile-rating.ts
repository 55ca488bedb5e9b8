// The rating that a drag on the face gives: the depth of the mouth from the
// drag's vertical position, and the rating 0 to 10 from that depth.

export const SMILE_DEPTH_MIN = 50;
export const SMILE_DEPTH_MAX = 250;

export interface SmileState {
  smileHeight: number;
  rating: number;
}

/**
 * `y`: the vertical position of the gesture's centre in the viewport;
 * `elementHeight`: the laid-out height of the element under the gesture.
 * The element's own position on the screen is not taken into account.
 */
export function smileFromPan(y: number, elementHeight: number): SmileState {
  const smileHeight = Math.min(SMILE_DEPTH_MAX, Math.max(SMILE_DEPTH_MIN, y - elementHeight));
  const rating = Math.floor((100 - (250 - smileHeight) / 2) / 10 + 0.5);
  return { smileHeight, rating };
}
