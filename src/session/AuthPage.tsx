import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../config/theme';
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
    <ScrollView
      style={styles.page}
      // A tap on a button must act while the keyboard is up, not just close it.
      keyboardShouldPersistTaps="handled"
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
    </ScrollView>
  );
}

export function ErrorBanner({ text }: { text: string | null }) {
  if (text === null || text === '') return null;
  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.banner}>
      <Text style={styles.bannerText}>{text}</Text>
    </View>
  );
}

export function SwitchLink({ question, link, onPress }: { question: string; link: string; onPress: () => void }) {
  return (
    <Text style={styles.switchLine}>
      {question}{' '}
      <Text accessibilityRole="link" onPress={onPress} style={styles.switchLink}>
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
