import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../config/theme';
import { FormScrollView, useReveal } from '../controls/FormScrollView';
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
export function AuthPage({ title, subtitle, centred = false, bottomPadding, children }: AuthPageProps) {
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
      ]}
    >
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
    <View ref={banner} accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.banner}>
      <Text style={styles.bannerText}>{text}</Text>
    </View>
  );
}

export type SwitchLinkProps = { question: string; link: string; href: string; onPress: () => void };

export function SwitchLink({ question, link, href, onPress }: SwitchLinkProps) {
  return (
    <Text style={styles.switchLine}>
      {question}{' '}
      <Text role="link" {...linkProps(href, onPress)} style={styles.switchLink}>
        {link}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.neutral50 },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  centred: { justifyContent: 'center' },
  card: {
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
    padding: 24,
    gap: 20,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.neutral200,
    backgroundColor: colors.white,
  },
  heading: { alignItems: 'center', gap: 6 },
  title: { fontSize: 24, fontWeight: '700', color: colors.neutral900, textAlign: 'center' },
  subtitle: { fontSize: 14, color: colors.neutral500, textAlign: 'center' },
  banner: {
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FECACA',
    backgroundColor: '#FEF2F2',
  },
  bannerText: { fontSize: 13, color: colors.red600 },
  switchLine: { fontSize: 12, color: colors.neutral500, textAlign: 'center' },
  switchLink: { color: colors.indigo600, fontWeight: '500' },
});
