/*
 * Pins the clamp from member level to zero-based picture index: 6 and 9 both give 5, unreadable
 * levels give 0.
 */
import { describe, expect, it } from 'vitest';
import { levelFrame } from './roomRecord';

describe('the level frame of an entrant', () => {
  it.each([
    [1, 0],
    [6, 5],
    ['3', 2],
    [0, 0],
    [-4, 0],
    [9, 5],
    ['x', 0],
    [undefined, 0],
  ])('level %s wears frame %s: never a picture outside the six', (level, frame) => {
    expect(levelFrame(level)).toBe(frame);
  });
});
