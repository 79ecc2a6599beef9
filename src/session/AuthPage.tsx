import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, sessionColors, spacing } from '../config/theme';
import { FormScrollView, useReveal } from '../controls/FormScrollView';
import { lineOutset } from '../controls/touchArea';
import { linkProps } from '../shell/linkProps';
import { useContentInsets } from '../shell/insets';

export type AuthPageProps = {
  title: string;
  subtitle: string;
  /** Centre the card vertically when it is shorter than the page (the login screen does). */
  centred?: boolean;
  bottomPadding: number;
  children: ReactNode;
};

/** The light grey page and white card shared by the login and registration screens. */
export function AuthPage({
  title,
  subtitle,
  centred = false,
  bottomPadding,
  children,
}: AuthPageProps) {
  const { paddingTop } = useContentInsets();
  return (
    <FormScrollView
      style={styles.page}
      topMargin={paddingTop}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[
        styles.content,
        centred ? styles.centred : null,
        { paddingTop, paddingBottom: bottomPadding },
      ]}>
      <View style={styles.card}>
        <View style={styles.heading}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        {children}
      </View>
    </FormScrollView>
  );
}

export function ErrorBanner({ text }: { text: string | null }) {
  const banner = useRef<View>(null);
  const reveal = useReveal();
  // A refusal comes while the eyes are on the button at the bottom of a long form.
  useEffect(() => {
    if (text !== null && text !== '') reveal(banner.current, 'top');
  }, [text, reveal]);
  if (text === null || text === '') return null;
  return (
    <View
      ref={banner}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.banner}>
      <Text style={styles.bannerText}>{text}</Text>
    </View>
  );
}

const SWITCH_LINE = 16;
const SWITCH_TOUCH = lineOutset(SWITCH_LINE);

export type SwitchLinkProps = { question: string; link: string; href: string; onPress: () => void };

export function SwitchLink({ question, link, href, onPress }: SwitchLinkProps) {
  return (
    // The link stands beside the question rather than inside it, so that its touch area can
    // grow to a thumb's size above and below the line.
    <View style={styles.switchRow}>
      <Text style={styles.switchLine}>{question}</Text>
      <Text
        role="link"
        {...linkProps(href, onPress)}
        style={[styles.switchLine, styles.switchLink, SWITCH_TOUCH]}>
        {link}
      </Text>
    </View>
  );
}

// A medium width: the card reads as a card on a tablet or a wide browser window.
const CARD_MAX_WIDTH = 440;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: sessionColors.page },
  content: { flexGrow: 1, paddingHorizontal: spacing.xxl },
  centred: { justifyContent: 'center' },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    alignSelf: 'center',
    padding: spacing.huge,
    gap: spacing.xxxl,
    borderRadius: radii.sheet,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  heading: { alignItems: 'center', gap: spacing.xs },
  title: {
    fontSize: fontSizes.hero,
    fontWeight: fontWeights.bold,
    color: colors.text,
    textAlign: 'center',
  },
  subtitle: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
  banner: {
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: sessionColors.errorBannerBorder,
    backgroundColor: sessionColors.errorBannerSurface,
  },
  bannerText: { fontSize: fontSizes.label, color: sessionColors.errorBannerText },
  switchRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: spacing.xxs,
  },
  switchLine: { fontSize: fontSizes.small, lineHeight: SWITCH_LINE, color: colors.textMuted },
  switchLink: { color: colors.accent, fontWeight: fontWeights.medium },
});
