/*
 * Invites the user to the community's social pages and offers to share the app. The addresses and
 * the shared message come from the configuration, while the labels and colours are set here. Both
 * paths end by calling the optional close callback, but at different moments: a link closes the
 * sheet straight away, and sharing closes it once the share call has settled.
 */
import { Linking, Pressable, Share, StyleSheet, Text, View } from 'react-native';
import MessagesSquare from 'lucide-react-native/icons/messages-square';
import Music from 'lucide-react-native/icons/music';
import Send from 'lucide-react-native/icons/send';
import Share2 from 'lucide-react-native/icons/share-2';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';

import { communaute_url } from '../config/communityLinks';
import { colors } from '../config/theme';
import { LinkButton } from './LinkButton';

/**
 * Optional, so the block can also be shown where there is nothing to close; the calls below then
 * do nothing.
 */
export type CommunityLinksProps = { close?: () => void };

/**
 * Background of the share button alone; the link buttons each get their own colour.
 */
const SHARE_VIOLET = '#7C3AED';

export function CommunityLinks({ close }: CommunityLinksProps) {
  // The sheet closes at once; whether another app could open the address is the system's business.
  const open = (address: string) => {
    // openURL rejects when the address cannot be opened; without the catch that would surface as
    // an unhandled rejection.
    Linking.openURL(address).catch(() => undefined);
    close?.();
  };

  // Waits for the system's share dialog before closing. The result is not looked at, so sharing
  // and dismissing lead to the same end.
  const share = async () => {
    try {
      await Share.share({ title: communaute_url.share.title, message: communaute_url.share.message });
    } catch {
      // No share sheet (some browsers) or a dismissal reported as an error: nothing to tell.
    }
    // Placed after the try block so that it runs whether the share succeeded or threw.
    close?.();
  };

  // The introduction reuses the configured share title, so the app is named the same way here and
  // in the shared message.
  return (
    <View style={styles.stack}>
      <View style={styles.intro}>
        <Text style={styles.introTitle}>Rejoins la communauté</Text>
        <Text style={styles.introText}>
          {`Retrouve-nous sur les réseaux et partage ${communaute_url.share.title} autour de toi.`}
        </Text>
      </View>
      <View style={styles.row}>
        <LinkButton icon={MessagesSquare} label="WhatsApp" color="#22C55E" onPress={() => open(communaute_url.whatsapp)} />
        <LinkButton icon={Send} label="Telegram" color="#0EA5E9" onPress={() => open(communaute_url.telegram)} />
      </View>
      <View style={styles.row}>
        <LinkButton icon={Music} label="TikTok" color="#000000" onPress={() => open(communaute_url.tiktok)} />
        <LinkButton icon={ThumbsUp} label="Facebook" color="#2563EB" onPress={() => open(communaute_url.facebook)} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Partager l'application"
        onPress={() => void share()}
        style={({ pressed }) => [styles.share, pressed ? styles.pressed : null]}
      >
        <Share2 size={20} color={colors.white} />
        <Text style={styles.shareText}>Partager l&apos;application</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  intro: { padding: 14, borderRadius: 16, backgroundColor: colors.neutral100 },
  introTitle: { fontSize: 15, fontWeight: '600', color: colors.neutral900 },
  introText: { marginTop: 4, fontSize: 12, lineHeight: 17, color: colors.neutral600 },
  row: { flexDirection: 'row', gap: 12 },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: SHARE_VIOLET,
  },
  shareText: { fontSize: 14, fontWeight: '600', color: colors.white },
  pressed: { opacity: 0.85 },
});
