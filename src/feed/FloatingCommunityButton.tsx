/*
 * Draws a round button that floats over the bottom right corner and opens a bottom sheet with the
 * community links. One boolean drives it: a press on the button sets it, and the sheet, its cross
 * and the links inside share a single callback that clears it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LinearGradient } from 'expo-linear-gradient';
import Share2 from 'lucide-react-native/icons/share-2';
import X from 'lucide-react-native/icons/x';

import { colors } from '../config/theme';
import { BottomSheet } from '../controls/BottomSheet';
import { CommunityLinks } from './CommunityLinks';

/**
 * Widens the touch area of the 20-point cross to 36 points a side (8 + 20 + 8) without changing
 * how the header looks.
 */
const CLOSE_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export function FloatingCommunityButton() {
  // Added to a 20-point margin below: a bottom inset of 34 puts the button 54 points up, and with
  // no inset it still keeps 20.
  const { bottom } = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Communauté"
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.floating, { bottom: bottom + 20 }, pressed ? styles.pressed : null]}
      >
        <LinearGradient colors={['#4F46E5', '#9333EA']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.circle}>
          <Share2 size={24} color={colors.white} />
        </LinearGradient>
      </Pressable>
      <BottomSheet visible={open} onClose={close} label="Communauté" backdropLabel="Fermer la communauté" maxHeight="90%" topRadius={28}>
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.title}>
            Communauté
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Fermer" hitSlop={CLOSE_SLOP} onPress={close}>
            <X size={20} color="#525252" />
          </Pressable>
        </View>
        <CommunityLinks close={close} />
      </BottomSheet>
    </>
  );
}

/**
 * The radius is half of the 60-point side, which makes the box a circle. Android draws its shadow
 * from elevation, iOS from the shadow values.
 */
const styles = StyleSheet.create({
  floating: { position: 'absolute', right: 16 },
  pressed: { transform: [{ scale: 0.95 }] },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 8, marginBottom: 14 },
  title: { fontSize: 18, fontWeight: '700', color: colors.neutral900 },
});
