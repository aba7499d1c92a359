/*
 * Pins swipeDirection by a table of movements: -135° still counts as up, exactly 45° belongs to no
 * direction, and (20, 2) falls short of the 40 px a sideways swipe needs.
 */
import { describe, expect, it } from 'vitest';
import { swipeDirection } from './swipe';

describe('swipeDirection', () => {
  it.each<[string, number, number, ReturnType<typeof swipeDirection>]>([
    ['a tap', 1, 1, null],
    ['straight up', 0, -50, 'up'],
    ['straight down', 0, 50, 'down'],
    ['up at -135°', -30, -30, 'up'],
    ['down-right at exactly 45°', 50, 50, null],
    ['a long run to the right', 120, 10, 'right'],
    ['a long run to the left', -120, -10, 'left'],
    ['a short shake to the right', 20, 2, null],
  ])('%s', (_name, dx, dy, dir) => {
    expect(swipeDirection(dx, dy)).toBe(dir);
  });
});
