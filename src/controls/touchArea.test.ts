/*
 * Checks that touchOutset pads a control up to MIN_TOUCH both ways while its margins cancel the
 * padding.
 */
import { MIN_TOUCH, touchOutset } from './touchArea';

describe('touchOutset', () => {
  it.each([
    ['a 13 px cross', 13, 13],
    ['a 36 px round button', 36, 36],
    ['a line of text', 120, 14],
    ['an odd size that halves unevenly', 21, 21],
  ])('grows %s to at least the least touch area and keeps its layout', (_case, width, height) => {
    const outset = touchOutset(width, height);
    // Padding counts once per side, so an uneven half rounded down would miss the minimum.
    expect(width + 2 * outset.paddingHorizontal).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(height + 2 * outset.paddingVertical).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(outset.marginHorizontal + outset.paddingHorizontal).toBe(0);
    expect(outset.marginVertical + outset.paddingVertical).toBe(0);
  });

  it('adds nothing to a control that is already large enough', () => {
    // toEqual tells 0 from -0, so a margin made by negating zero would fail here.
    expect(touchOutset(60, 48)).toEqual({
      paddingHorizontal: 0,
      paddingVertical: 0,
      marginHorizontal: 0,
      marginVertical: 0,
    });
  });
});
