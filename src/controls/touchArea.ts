import { Platform } from 'react-native';

/** The least touch area a thumb hits reliably: 48 dp on Android, 44 points elsewhere. */
export const MIN_TOUCH = Platform.OS === 'android' ? 48 : 44;

export type TouchOutset = {
  paddingHorizontal: number;
  paddingVertical: number;
  marginHorizontal: number;
  marginVertical: number;
};

/** A line of text as a link: as wide as its words, only its height grows. */
export function lineOutset(lineHeight: number): TouchOutset {
  return touchOutset(MIN_TOUCH, lineHeight);
}

/**
 * Grows a pressable drawn at `width` × `height` to the least touch area: padding around the
 * drawing, and as much negative margin, so that the layout stays as drawn. Unlike hitSlop, the
 * browser build honours it too.
 */
export function touchOutset(width: number, height: number = width, least = MIN_TOUCH): TouchOutset {
  const horizontal = Math.max(0, Math.ceil((least - width) / 2));
  const vertical = Math.max(0, Math.ceil((least - height) / 2));
  return {
    paddingHorizontal: horizontal,
    paddingVertical: vertical,
    marginHorizontal: 0 - horizontal,
    marginVertical: 0 - vertical,
  };
}
