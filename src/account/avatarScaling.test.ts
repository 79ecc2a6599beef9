/*
 * Pins down how a picked photo is prepared for upload, using plain numbers and names, so no image
 * is opened. The planAvatar tables separate photos that must be cropped or re-encoded from those
 * sent untouched, and the jpegName table covers the name a scaled photo takes.
 */
import { AVATAR_SIDE, jpegName, planAvatar, SMALL_PHOTO_BYTES } from './avatarScaling';

describe('planAvatar', () => {
  it.each([
    // A landscape camera picture: its centred square, scaled down to the side.
    [
      'a wide picture',
      3000,
      2000,
      4_000_000,
      { originX: 500, originY: 0, width: 2000, height: 2000 },
      AVATAR_SIDE,
    ],
    [
      'a tall picture',
      1080,
      2400,
      900_000,
      { originX: 0, originY: 660, width: 1080, height: 1080 },
      AVATAR_SIDE,
    ],
    // Never scaled up: a small picture keeps its own pixels, cropped square.
    [
      'a small wide picture',
      300,
      200,
      40_000,
      { originX: 50, originY: 0, width: 200, height: 200 },
      200,
    ],
    [
      'a small square of many bytes',
      500,
      500,
      600_000,
      { originX: 0, originY: 0, width: 500, height: 500 },
      500,
    ],
  ])(
    'crops %s to its centred square and scales it to at most 512',
    (_, width, height, bytes, crop, side) => {
      // For 3000 by 2000 the square is 2000, originX is (3000 - 2000) / 2 = 500, and the side is
      // capped at 512. The 500-pixel square keeps its side but is still re-encoded, because
      // 600,000 bytes exceeds the small-photo limit.
      expect(planAvatar(width, height, bytes)).toEqual({ kind: 'scale', crop, side });
    }
  );

  // The first row sits exactly on both limits, which are inclusive.
  it.each([
    ['a small square photo', 512, 512, SMALL_PHOTO_BYTES],
    ['a tiny one', 1, 1, 68],
    // Nothing to plan with: the backend judges it as it comes.
    ['one whose size the picker did not give', undefined, undefined, 5_000_000],
  ])('sends %s as it is', (_, width, height, bytes) => {
    expect(planAvatar(width, height, bytes)).toEqual({ kind: 'as-is' });
  });

  // An unknown byte size cannot prove the photo is light, so it is re-encoded at its own 400
  // pixels.
  it('scales a small square photo whose byte size is not known', () => {
    expect(planAvatar(400, 400, undefined)).toMatchObject({ kind: 'scale', side: 400 });
  });
});

describe('jpegName', () => {
  it.each([
    ['portrait.png', 'portrait.jpg'],
    ['IMG_2041.HEIC', 'IMG_2041.jpg'],
    ['sans-extension', 'sans-extension.jpg'],
    [null, 'avatar.jpg'],
  ])('names %s as %s', (fileName, name) => {
    // Only the last extension is replaced, and a missing name becomes "avatar" before ".jpg" is
    // added.
    expect(jpegName({ uri: 'file:///x', fileName })).toBe(name);
  });
});
