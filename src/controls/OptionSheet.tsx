import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import Check from 'lucide-react-native/icons/check';

import { colors, controlColors, fontSizes, fontWeights, radii, spacing } from '../config/theme';
import { chosenProps } from './keyboardProps';
import { BottomSheet } from './BottomSheet';
import { hasText } from './fieldStyle';
import type { SelectOption } from './AppSelect';
import { CONTROL_TEXTS } from './strings';

export type OptionSheetProps = {
  visible: boolean;
  title?: string;
  options: readonly SelectOption[];
  value: string;
  onSelect: (value: string) => void;
  onClose: () => void;
};

// About two screens of rows: the sheet is at most 70 % of the screen high.
const INITIAL_ROWS = 20;

const rowKey = (_option: SelectOption, index: number) => String(index);

export function OptionSheet({
  visible,
  title,
  options,
  value,
  onSelect,
  onClose,
}: OptionSheetProps) {
  const titled = hasText(title);
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={titled ? title : CONTROL_TEXTS.optionSheet}
      panelStyle={styles.panel}>
      {titled ? (
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {/* A virtualised list: the country list can hold thousands of entries and a level list
          tens of thousands, and drawing every row at once kept the sheet from opening. */}
      <FlatList
        data={options}
        // Filter lists come from the backend as they are, repeated labels included: the
        // position is what tells two rows apart.
        keyExtractor={rowKey}
        renderItem={({ item }) => (
          <OptionRow
            label={item.label}
            chosen={item.value === value}
            onPress={() => onSelect(item.value)}
          />
        )}
        extraData={value}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={INITIAL_ROWS}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        style={styles.list}
      />
    </BottomSheet>
  );
}

type OptionRowProps = { label: string; chosen: boolean; onPress: () => void };

/** One row of every option sheet: the forms' lists and the feed filters alike. */
export function OptionRow({ label, chosen, onPress }: OptionRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosenProps(chosen)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        chosen ? styles.rowChosen : pressed ? styles.rowPressed : null,
      ]}>
      <Text style={chosen ? styles.labelChosen : styles.label}>{label}</Text>
      {chosen ? <Check size={18} color={controlColors.optionCheck} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: spacing.xxxl, paddingHorizontal: spacing.lg },
  title: {
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.semibold,
    color: colors.text,
    paddingHorizontal: spacing.sm,
    marginBottom: spacing.sm,
  },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.lg,
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
    borderRadius: radii.lg,
  },
  rowChosen: { backgroundColor: colors.primaryFaint },
  rowPressed: { backgroundColor: colors.surfaceSubtle },
  label: { flexShrink: 1, fontSize: fontSizes.body, color: colors.textBody },
  labelChosen: {
    flexShrink: 1,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.primary,
  },
});
