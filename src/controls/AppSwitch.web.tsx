import { Pressable, StyleSheet, View } from 'react-native';

import { controlColors, radii, shadows } from '../config/theme';
import type { AppSwitchProps } from './AppSwitch';
import { spaceToggles } from './keyboardProps';
import { touchOutset } from './touchArea';

export type { AppSwitchProps } from './AppSwitch';

const TRACK_WIDTH = 40;
const TRACK_HEIGHT = 20;
const TOUCH = touchOutset(TRACK_WIDTH, TRACK_HEIGHT);

/**
 * The browser's twin of the platform switch. react-native-web's own switch takes taps only on
 * its 40 × 20 drawing; this one draws the same track and thumb inside a touch area a thumb can
 * hit, and keeps the switch role and its checked state for the screen reader.
 */
export function AppSwitch({ value, onChange, accessibilityLabel }: AppSwitchProps) {
  const flip = () => onChange(!value);
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      {...spaceToggles(flip)}
      onPress={flip}
      style={TOUCH}>
      <View
        style={[
          styles.track,
          { backgroundColor: value ? controlColors.switchTrackOn : controlColors.switchTrackOff },
        ]}>
        <View
          style={[
            styles.thumb,
            value ? styles.thumbOn : null,
            {
              backgroundColor: value ? controlColors.switchThumbOn : controlColors.switchThumbOff,
            },
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: radii.round,
    justifyContent: 'center',
  },
  thumb: {
    width: TRACK_HEIGHT,
    height: TRACK_HEIGHT,
    borderRadius: radii.round,
    ...shadows.soft,
  },
  thumbOn: { alignSelf: 'flex-end' },
});
