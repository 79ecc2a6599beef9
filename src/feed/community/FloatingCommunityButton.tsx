import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LinearGradient } from 'expo-linear-gradient';
import Share2 from 'lucide-react-native/icons/share-2';
import X from 'lucide-react-native/icons/x';

import {
  colors,
  feedColors,
  fontSizes,
  fontWeights,
  radii,
  shadows,
  spacing,
} from '../../config/theme';
import { touchOutset } from '../../controls/touchArea';
import { BottomSheet } from '../../controls/BottomSheet';
import { lazyCode, lazyPart, lazyScreen } from '../../shell/lazyScreen';
import { COMMUNITY_TEXTS, FEED_TEXTS } from '../strings';

// The channels and the share action are no part of the first card: their code loads when the
// button is first touched, while the finger is still down, so it is in as the sheet slides up
// and the sheet draws them in its first frame.
const linksCode = lazyCode(() => import('./CommunityLinks'));
function preloadCommunityLinks() {
  // A failure here is met again, and shown with "Réessayer", by the sheet.
  linksCode.load().catch(() => undefined);
}
const CommunityLinks = lazyScreen(
  lazyPart(linksCode, (code) => code.CommunityLinks),
  { kind: 'panel', failedText: COMMUNITY_TEXTS.codeFailed }
);

// The cross is drawn at 20; its touch area grows to a thumb's size around it.
const CLOSE_TOUCH = touchOutset(20);
const CIRCLE = 60;

/**
 * How far from the window's bottom edge a list has to end so that its last card stays clear of
 * the button, with a gap that shows the two apart.
 */
export function useFloatingButtonClearance(): number {
  const { bottom } = useSafeAreaInsets();
  return bottom + spacing.xxxl + CIRCLE + spacing.lg;
}

export function FloatingCommunityButton() {
  const { bottom } = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={COMMUNITY_TEXTS.title}
        onPressIn={preloadCommunityLinks}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [
          styles.floating,
          { bottom: bottom + spacing.xxxl },
          pressed ? styles.pressed : null,
        ]}>
        <LinearGradient
          colors={feedColors.communityButtonGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.circle}>
          <Share2 size={24} color={colors.textOnAccent} />
        </LinearGradient>
      </Pressable>
      <BottomSheet
        visible={open}
        onClose={close}
        label={COMMUNITY_TEXTS.title}
        backdropLabel={COMMUNITY_TEXTS.sheetBackdrop}
        maxHeight="90%"
        topRadius={radii.fab}>
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.title}>
            {COMMUNITY_TEXTS.title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={FEED_TEXTS.close}
            onPress={close}
            style={CLOSE_TOUCH}>
            <X size={20} color={feedColors.communityCloseGlyph} />
          </Pressable>
        </View>
        <CommunityLinks close={close} />
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', right: spacing.xxl },
  pressed: { transform: [{ scale: 0.95 }] },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: radii.fab,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.floating,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: spacing.sm,
    marginBottom: spacing.xl,
  },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
});
