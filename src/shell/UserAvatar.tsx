import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useDataSaver } from '../api/dataSaver';
import { fileUrl } from '../config/webAddresses';
import { fontSizes, fontWeights, radii, shellColors } from '../config/theme';

/**
 * The photo path the top bar and the drawer draw: none while the data saver is on, whose rule
 * is that nothing loads that the pupil did not ask for; the initials stand in.
 */
export function useShownPhotoPath(photoPath: string): string {
  return useDataSaver() ? '' : photoPath;
}

export type UserAvatarProps = {
  /** The stored photo's path, or "" for none. */
  photoPath: string;
  initials: string;
  size: number;
};

/**
 * The signed-in person's photo, or their initials on the indigo disc while there is none or it
 * fails to load. The control or row around it carries the name.
 */
export function UserAvatar({ photoPath, initials, size }: UserAvatarProps) {
  const address = fileUrl(photoPath);
  // A photo that fails is remembered by its address, so that a new upload is tried afresh.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const round = { width: size, height: size, borderRadius: radii.round };
  if (address !== undefined && failed !== address) {
    return (
      <Image
        source={{ uri: address }}
        style={[round, styles.photo]}
        onError={() => setFailed(address)}
        accessible={false}
        aria-hidden
      />
    );
  }
  return (
    <View style={[round, styles.disc]}>
      <Text style={styles.initials}>{initials}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { backgroundColor: shellColors.drawerAvatar },
  disc: {
    backgroundColor: shellColors.drawerAvatar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    color: shellColors.drawerTitle,
    fontWeight: fontWeights.semibold,
    fontSize: fontSizes.label,
  },
});
