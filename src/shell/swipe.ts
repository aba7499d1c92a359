import { getCurrentInstance, onBeforeUnmount, onMounted } from 'vue';

/**
 * Finger swipes over a screen: the direction of a finished touch, from its start point to its end
 * point (the vertical axis grows downwards). Up and down take any movement of 2 px or more by its
 * angle, as the page bars do; a sideways swipe needs a longer horizontal run, so that a tap with a
 * shaking finger never counts as one.
 */

export type SwipeDirection = 'up' | 'down' | 'left' | 'right';

/** Horizontal run (px) that a sideways swipe needs. */
export const SIDE_SWIPE_MIN = 40;

export function swipeDirection(dx: number, dy: number): SwipeDirection | null {
  if (Math.abs(dx) < 2 && Math.abs(dy) < 2) return null;
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  if (angle >= -135 && angle <= -45) return 'up';
  if (angle > 45 && angle < 135) return 'down';
  if (Math.abs(dx) < SIDE_SWIPE_MIN) return null;
  if (angle > -45 && angle < 45) return 'right';
  if (angle > 135 || angle < -135) return 'left';
  return null;
}

/** Screens shown that keep the browser's sideways history gesture off. */
let gestureHolders = 0;

/**
 * Touch handlers that hand over the movement of each finished one-finger touch:
 * `@touchstart.passive="t.start" @touchend.passive="t.end"`.
 */
export function touchMoves(on: (dx: number, dy: number) => void) {
  let from: { x: number; y: number } | null = null;
  return {
    start(e: TouchEvent): void {
      const t = e.touches.length === 1 ? e.changedTouches[0] : undefined;
      from = t ? { x: t.clientX, y: t.clientY } : null;
    },
    end(e: TouchEvent): void {
      const t = e.changedTouches[0];
      const moved = from && t ? { dx: t.clientX - from.x, dy: t.clientY - from.y } : null;
      from = null;
      if (moved) on(moved.dx, moved.dy);
    },
    cancel(): void {
      from = null;
    },
  };
}

/**
 * Swipe handlers for an element, by direction. Used in a screen's set-up, it also keeps the
 * browser's own sideways-swipe history gesture off while the screen is shown, so that a swipe does
 * only what the screen makes of it.
 */
export function useSwipe(on: (dir: SwipeDirection) => void) {
  if (getCurrentInstance()) {
    onMounted(() => {
      if (gestureHolders++ === 0) document.documentElement.style.overscrollBehaviorX = 'none';
    });
    onBeforeUnmount(() => {
      if (--gestureHolders === 0) document.documentElement.style.overscrollBehaviorX = '';
    });
  }
  return touchMoves((dx, dy) => {
    const dir = swipeDirection(dx, dy);
    if (dir) on(dir);
  });
}
