import * as ImagePicker from 'expo-image-picker';

// The linter resolves the plain name to a platform twin and takes the two for one module.
// eslint-disable-next-line import/no-duplicates
import { photoLibraryGranted as androidGranted } from './photoLibraryAccess.android';
// eslint-disable-next-line import/no-duplicates
import { photoLibraryGranted } from './photoLibraryAccess';

jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn() }));
const request = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);

describe('photo library access', () => {
  beforeEach(() => request.mockReset());

  it.each([
    ['granted', () => Promise.resolve({ granted: true }), true],
    ['refused', () => Promise.resolve({ granted: false }), false],
    // Made when asked for: a rejection made with the table would be unhandled until then.
    ['a dialogue that fails', () => Promise.reject(new Error('no activity')), false],
  ])('asks first where the platform needs it: %s', async (_case, answer, expected) => {
    request.mockImplementation(answer as never);
    await expect(photoLibraryGranted()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('never asks on Android, whose system photo picker needs no permission', async () => {
    await expect(androidGranted()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });
});
