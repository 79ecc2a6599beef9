import * as WebBrowser from 'expo-web-browser';
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';

import { webUrl } from '../config/webAddresses';
import { colors } from '../config/theme';
import { errorProps } from '../controls/FieldFrame';
import { spaceToggles } from '../controls/keyboardProps';
import { linkProps } from '../shell/linkProps';

export const TERMS_PATH = '/conditions-utilisation';
export const PRIVACY_PATH = '/politique-de-confidentialite';

function openPage(path: string) {
  WebBrowser.openBrowserAsync(webUrl(path)).catch(() => {
    // A browser that cannot open is not reported; the form stays as it was.
  });
}

export type TermsRowProps = { accepted: boolean; onToggle: () => void; error?: string };

// The links are nested texts with presses of their own, so a press on one opens its page
// without reaching the sentence's own press, which flips the box.
export function TermsRow({ accepted, onToggle, error }: TermsRowProps) {
  const errorId = useId();
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Pressable
          role="checkbox"
          accessibilityLabel="Accepter les conditions d'utilisation et la politique de confidentialité"
          aria-checked={accepted}
          {...errorProps(error, errorId)}
          {...spaceToggles(onToggle)}
          hitSlop={8}
          onPress={onToggle}
          style={[styles.box, accepted ? styles.boxChecked : null]}
        >
          {accepted ? <Check size={14} color="#FFFFFF" /> : null}
        </Pressable>
        <Text style={styles.sentence} onPress={onToggle}>
          J&apos;accepte les{' '}
          <Text role="link" style={styles.link} {...linkProps(webUrl(TERMS_PATH), () => openPage(TERMS_PATH))}>
            conditions d&apos;utilisation
          </Text>{' '}
          et la{' '}
          <Text role="link" style={styles.link} {...linkProps(webUrl(PRIVACY_PATH), () => openPage(PRIVACY_PATH))}>
            politique de confidentialité
          </Text>
          .
        </Text>
      </View>
      {error ? (
        <Text nativeID={errorId} accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  box: {
    width: 20,
    height: 20,
    marginTop: 1,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: '#D4D4D4',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  boxChecked: { borderColor: colors.indigo600, backgroundColor: colors.indigo600 },
  sentence: { flex: 1, fontSize: 13, lineHeight: 19, color: colors.neutral600 },
  link: { color: colors.indigo600 },
  error: { fontSize: 12, color: colors.red500 },
});
