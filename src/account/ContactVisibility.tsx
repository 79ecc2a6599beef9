/*
 * Draws a bordered box with a labelled switch for each entry of VISIBILITY_SWITCHES, in that
 * order. It holds no state: a switch shows the value stored under its key, and a change goes up
 * through onChange to the owner of the form, which passes new values down.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../config/theme';
import { AppSwitch } from '../controls/AppSwitch';
import { VISIBILITY_SWITCHES, type ContactValues, type VisibilityKey } from './contactForm';
import { accountStrings } from './strings';
import { tabStyles } from './tabStyles';

export type ContactVisibilityProps = {
  values: ContactValues;
  /**
   * Called with a key while drawing, it must return the handler that later receives the new
   * position of that switch.
   */
  onChange: (key: VisibilityKey) => (shown: boolean) => void;
};

/** Which of the ways to reach the user the profile shows, one switch each. */
export function ContactVisibility({ values, onChange }: ContactVisibilityProps) {
  return (
    <View style={styles.visibility}>
      <Text style={tabStyles.heading}>{accountStrings.contact.visibility}</Text>
      <View style={styles.switchBox}>
        {VISIBILITY_SWITCHES.map(({ key, label }, index) => (
          <View key={key} style={[styles.switchRow, index > 0 ? styles.separated : null]}>
            <Text style={styles.switchLabel}>{label}</Text>
            <AppSwitch accessibilityLabel={label} value={values[key]} onChange={onChange(key)} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Rows after the first carry a top line, so none doubles the box's own border, and the hidden
 * overflow clips the rows to the rounded corners.
 */
const styles = StyleSheet.create({
  visibility: { gap: spacing.sm },
  switchBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  separated: { borderTopWidth: 1, borderTopColor: colors.border },
  switchLabel: { fontSize: fontSizes.body, color: colors.textBody, flex: 1 },
});
