import { touchMoves } from '../../../shell/swipe';

/** A swipe to the right over a screen goes one step back. */

export const SWIPE_MIN_X = 80;
export const SWIPE_MAX_Y = 50;

/** Whether a touch that moved by (dx, dy) is a swipe to the right. */
export function isSwipeRight(dx: number, dy: number): boolean {
  return dx >= SWIPE_MIN_X && Math.abs(dy) <= SWIPE_MAX_Y;
}

/** Touch handlers for a screen's root element. */
export function swipeBack(back: () => void) {
  return touchMoves((dx, dy) => {
    if (isSwipeRight(dx, dy)) back();
  });
}
