/*
 * Draws the content of the community sheet: an introduction, four channel buttons in two rows, and
 * a share button. The addresses and the shared message come from `communaute_url`, the wording
 * from the strings. A press takes one of two paths, and both end in the optional `close`: a
 * channel closes at once, while sharing closes after the share sheet has settled. Neither path
 * reports a failure to the user.
 */
import { Linking, Pressable, Share, StyleSheet, Text, View } from 'react-native';
import MessagesSquare from 'lucide-react-native/icons/messages-square';
import Music from 'lucide-react-native/icons/music';
import Send from 'lucide-react-native/icons/send';
import Share2 from 'lucide-react-native/icons/share-2';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';

import { communaute_url } from '../../config/communityLinks';
import { colors, feedColors, fontSizes, fontWeights, radii, spacing } from '../../config/theme';
import { LinkButton } from './LinkButton';
import { COMMUNITY_TEXTS, communityIntroText } from '../strings';

/**
 * Without `close` the buttons do the same work and leave the surroundings as they are.
 */
export type CommunityLinksProps = { close?: () => void };

export function CommunityLinks({ close }: CommunityLinksProps) {
  // The sheet closes at once; whether another app could open the address is the system's business.
  const open = (address: string) => {
    // The promise is not awaited, so an opening that never settles cannot hold up the close. The
    // catch is needed because nothing else handles a rejection, for example when no app takes the
    // address.
    Linking.openURL(address).catch(() => undefined);
    close?.();
  };

  // The wait matters here: closing first would take the sheet away while the system's share sheet
  // is still up.
  const share = async () => {
    try {
      await Share.share({
        title: communaute_url.share.title,
        message: communaute_url.share.message,
      });
    } catch {
      // No share sheet (some browsers) or a dismissal reported as an error: nothing to tell.
    }
    // Standing after the try block, this runs whether the user shared, dismissed the share sheet
    // or met an error.
    close?.();
  };

  // Each row holds two buttons that stretch equally, so a row with another number of them would
  // change their widths.
  return (
    <View style={styles.stack}>
      <View style={styles.intro}>
        <Text style={styles.introTitle}>{COMMUNITY_TEXTS.introTitle}</Text>
        <Text style={styles.introText}>{communityIntroText(communaute_url.share.title)}</Text>
      </View>
      <View style={styles.row}>
        <LinkButton
          icon={MessagesSquare}
          label={COMMUNITY_TEXTS.whatsapp}
          color={feedColors.communityWhatsApp}
          onPress={() => open(communaute_url.whatsapp)}
        />
        <LinkButton
          icon={Send}
          label={COMMUNITY_TEXTS.telegram}
          color={feedColors.communityTelegram}
          onPress={() => open(communaute_url.telegram)}
        />
      </View>
      <View style={styles.row}>
        <LinkButton
          icon={Music}
          label={COMMUNITY_TEXTS.tiktok}
          color={feedColors.communityTikTok}
          onPress={() => open(communaute_url.tiktok)}
        />
        <LinkButton
          icon={ThumbsUp}
          label={COMMUNITY_TEXTS.facebook}
          color={feedColors.communityFacebook}
          onPress={() => open(communaute_url.facebook)}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={COMMUNITY_TEXTS.share}
        onPress={() => void share()}
        style={({ pressed }) => [styles.share, pressed ? styles.pressed : null]}>
        <Share2 size={20} color={colors.textOnAccent} />
        <Text style={styles.shareText}>{COMMUNITY_TEXTS.share}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The stack and the rows use the same gap, which keeps the spacing between buttons equal across
 * and down.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.lg },
  intro: { padding: spacing.xl, borderRadius: radii.xxl, backgroundColor: colors.surfaceSubtle },
  introTitle: { fontSize: fontSizes.lead, fontWeight: fontWeights.semibold, color: colors.text },
  introText: {
    marginTop: spacing.xxs,
    fontSize: fontSizes.small,
    lineHeight: 17,
    color: colors.textSecondary,
  },
  row: { flexDirection: 'row', gap: spacing.lg },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radii.xl,
    backgroundColor: feedColors.communityShareButton,
  },
  shareText: {
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.textOnAccent,
  },
  pressed: { opacity: 0.85 },
});
