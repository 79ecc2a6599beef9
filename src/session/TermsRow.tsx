import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';

import { webUrl } from '../config/webAddresses';
import { colors, fontSizes, radii, sessionColors, spacing } from '../config/theme';
import { errorProps } from '../controls/FieldFrame';
import { spaceToggles } from '../controls/keyboardProps';
import { touchOutset } from '../controls/touchArea';
import { linkProps } from '../shell/linkProps';
import { sessionStrings } from './strings';
import { openWebPage } from '../shell/webPage';

const TEXTS = sessionStrings.terms;

/**
 * These paths are joined to the web address by webUrl, both for the link's own address and for the
 * page that a press opens, so the two stay in step.
 */
export const TERMS_PATH = '/conditions-utilisation';
export const PRIVACY_PATH = '/politique-de-confidentialite';

function openPage(path: string) {
  // The promise is not handed back to the caller, so without this catch a failure would surface as
  // an unhandled rejection.
  openWebPage(webUrl(path)).catch(() => {
    // A browser that cannot open is not reported; the form stays as it was.
  });
}

const BOX = 20;
/**
 * Computed from BOX, which also sets the drawn width and height, so one change keeps both in line.
 */
const BOX_TOUCH = touchOutset(BOX);

export type TermsRowProps = { accepted: boolean; onToggle: () => void; error?: string };

// The links are nested texts with presses of their own, so a press on one opens its page
// without reaching the sentence's own press, which flips the box.
export function TermsRow({ accepted, onToggle, error }: TermsRowProps) {
  // Ties the message to the box: errorProps receives the same id that the error text carries as
  // nativeID. An id made per instance keeps two rows on one screen from sharing it.
  const errorId = useId();
  // JSX drops the white space around line breaks, so each {' '} is what keeps the words and links
  // apart. There is none before TEXTS.after, which therefore follows the second link directly.
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Pressable
          role="checkbox"
          accessibilityLabel={TEXTS.boxLabel}
          aria-checked={accepted}
          {...errorProps(error, errorId)}
          {...spaceToggles(onToggle)}
          onPress={onToggle}
          style={BOX_TOUCH}>
          <View style={[styles.box, accepted ? styles.boxChecked : null]}>
            {accepted ? <Check size={14} color={sessionColors.termsCheck} /> : null}
          </View>
        </Pressable>
        <Text style={styles.sentence} onPress={onToggle}>
          {TEXTS.before}{' '}
          <Text
            role="link"
            style={styles.link}
            {...linkProps(webUrl(TERMS_PATH), () => openPage(TERMS_PATH))}>
            {TEXTS.termsLink}
          </Text>{' '}
          {TEXTS.between}{' '}
          <Text
            role="link"
            style={styles.link}
            {...linkProps(webUrl(PRIVACY_PATH), () => openPage(PRIVACY_PATH))}>
            {TEXTS.privacyLink}
          </Text>
          {TEXTS.after}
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
  block: { gap: spacing.xs, marginBottom: spacing.lg },
  // The box's touch area reaches BOX_TOUCH's padding past its right edge: the sentence starts
  // beyond it, so a tap on the sentence is the sentence's, which ticks the box as a label does.
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: BOX_TOUCH.paddingHorizontal },
  box: {
    width: BOX,
    height: BOX,
    marginTop: spacing.hairline,
    borderRadius: radii.sm,
    borderWidth: 1.5,
    borderColor: sessionColors.termsBoxBorder,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  boxChecked: {
    borderColor: sessionColors.termsBoxChecked,
    backgroundColor: sessionColors.termsBoxChecked,
  },
  sentence: { flex: 1, fontSize: fontSizes.label, lineHeight: 19, color: colors.textSecondary },
  link: { color: colors.accent },
  error: { fontSize: fontSizes.small, color: sessionColors.termsError },
});
