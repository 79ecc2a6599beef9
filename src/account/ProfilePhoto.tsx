/*
 * Draws the account's picture with its camera button, and the question asked before a photo is
 * sent over a cellular link. Both components hold no state: the photo, the progress and the size
 * come in as props, and presses go out through callbacks. The owner therefore decides when an
 * upload starts, when the bar appears and when the question goes away.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Camera from 'lucide-react-native/icons/camera';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';

import {
  accountColors,
  colors,
  fontSizes,
  fontWeights,
  radii,
  shadows,
  spacing,
} from '../config/theme';
import { AppButton } from '../controls/AppButton';
import { byteSizeText } from '../controls/strings';
import { touchOutset } from '../controls/touchArea';
import { accountStrings } from './strings';
import { tabStyles } from './tabStyles';
import { UploadBar } from './UploadBar';

const TEXTS = accountStrings.profile;
const PHOTO_SIZE = 96;
const CAMERA_SIZE = 32;
/**
 * One measure serves both axes, because the camera button is drawn as a circle and its touch area
 * must stay square.
 */
const CAMERA_REACH = touchOutset(CAMERA_SIZE).paddingHorizontal;

export type ProfilePhotoProps = {
  /** The photo's address; with none, the initials stand in its place. */
  photo: string | undefined;
  /**
   * Shown when there is no photo address. The text is displayed as given, so cutting it to length
   * is up to the caller.
   */
  initials: string;
  /** The share sent so far while an upload runs, else null. */
  sentShare: number | null;
  /**
   * Separate from sentShare: this one locks the button and swaps its icon, while the share
   * controls the bar. The button can thus be locked while there is no share to show.
   */
  uploading: boolean;
  onChange: () => void;
};

/** The account's photo, or its initials, with the camera button that changes it. */
export function ProfilePhoto({
  photo,
  initials,
  sentShare,
  uploading,
  onChange,
}: ProfilePhotoProps) {
  // The photo is tested for truth, so an empty address also falls back to the initials. The share
  // is compared with null instead, because 0 is a real value: the bar has to be there before the
  // first bytes are counted.
  return (
    <View style={styles.photoBlock}>
      <View style={styles.photoFrame}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.photo} accessibilityLabel={TEXTS.photo} />
        ) : (
          <View style={[styles.photo, styles.initialsSquare]} accessibilityLabel={TEXTS.initials}>
            <Text style={styles.initials}>{initials}</Text>
          </View>
        )}
        {sentShare === null ? null : <UploadBar share={sentShare} />}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.changePhoto}
          aria-disabled={uploading}
          aria-busy={uploading}
          disabled={uploading}
          onPress={onChange}
          style={styles.cameraTouch}>
          <View style={styles.cameraButton}>
            {uploading ? (
              <RefreshCw size={16} color={accountColors.cameraGlyph} />
            ) : (
              <Camera size={16} color={accountColors.cameraGlyph} />
            )}
          </View>
        </Pressable>
      </View>
      <Text style={tabStyles.note}>{TEXTS.photoNote}</Text>
    </View>
  );
}

/**
 * The size arrives as a plain number of bytes and is turned into readable text on display.
 */
export type PhotoSizeCheckProps = { bytes: number; onSend: () => void; onCancel: () => void };

/** Over a cellular link, what the scaled photo will cost, said before it goes. */
export function PhotoSizeCheck({ bytes, onSend, onCancel }: PhotoSizeCheckProps) {
  // The alert role lets a screen reader announce the size when the question appears, since it
  // comes up after the picker has closed and not under the user's finger.
  return (
    <View style={styles.sizeCheck}>
      <Text accessibilityRole="alert" style={styles.sizeText}>
        {TEXTS.photoReady(byteSizeText(bytes))}
      </Text>
      <View style={styles.sizeActions}>
        <AppButton title={TEXTS.photoCancel} variant="outline" onPress={onCancel} />
        <AppButton title={TEXTS.photoSend} onPress={onSend} />
      </View>
    </View>
  );
}

/**
 * In cameraTouch the reach is counted twice in the size and once in each offset, which keeps the
 * disc where it would be without it. With a reach of 6, for example, the area would be 32 + 12 =
 * 44 wide and start 6 further out, leaving the disc itself spacing.sm outside the frame. Changing
 * one of the two without the other would move the disc.
 */
const styles = StyleSheet.create({
  sizeCheck: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSubtle,
  },
  sizeText: { fontSize: fontSizes.body, color: colors.textBody, textAlign: 'center' },
  sizeActions: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
  photoBlock: { alignItems: 'center', gap: spacing.sm },
  photoFrame: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: radii.xxl },
  initialsSquare: {
    backgroundColor: accountColors.initialsSquare,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: fontSizes.jumbo, fontWeight: fontWeights.bold, color: colors.textOnAccent },
  // The touch area is centred on the drawn disc and reaches past it to a thumb's size.
  cameraTouch: {
    position: 'absolute',
    right: -spacing.sm - CAMERA_REACH,
    bottom: -spacing.sm - CAMERA_REACH,
    width: CAMERA_SIZE + 2 * CAMERA_REACH,
    height: CAMERA_SIZE + 2 * CAMERA_REACH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraButton: {
    width: CAMERA_SIZE,
    height: CAMERA_SIZE,
    borderRadius: radii.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.card,
  },
});
