import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../config/theme';
import { AppButton } from './AppButton';
import { BottomSheet } from './BottomSheet';
import { DateFieldRow } from './DateFieldRow';
import { CONTROL_TEXTS } from './strings';

export type DateFieldProps = {
  label: string;
  /** The chosen day, if the value is one. */
  day: Date | undefined;
  /** What the field shows: the day as the pupil reads it, a value that is no day as it is, or "". */
  shown: string;
  /** The day the picker opens on when none is chosen. */
  initial: Date;
  /** The last day that can be picked. */
  latest: Date;
  onPick: (day: Date) => void;
  /** Takes the date away, for a pupil who would rather not give one. */
  onClear: () => void;
  error?: string;
};

/**
 * A day picked with iOS's own wheels, in a sheet (Android opens its dialog: DateField.android.tsx).
 * Nothing is typed, so no written form of a date can be refused.
 */
export function DateField({
  label,
  day,
  shown,
  initial,
  latest,
  onPick,
  onClear,
  error,
}: DateFieldProps) {
  const [draft, setDraft] = useState<Date | undefined>(undefined);

  const confirm = () => {
    if (draft) onPick(draft);
    setDraft(undefined);
  };

  return (
    <DateFieldRow
      label={label}
      shown={shown}
      error={error}
      onOpen={() => setDraft(day ?? initial)}
      onClear={onClear}>
      <BottomSheet visible={draft !== undefined} onClose={() => setDraft(undefined)} label={label}>
        <View style={styles.sheet}>
          {draft ? (
            <DateTimePicker
              value={draft}
              mode="date"
              display="spinner"
              locale="fr-FR"
              maximumDate={latest}
              onChange={(_event, day) => {
                if (day) setDraft(day);
              }}
            />
          ) : null}
          <AppButton title={CONTROL_TEXTS.confirmDate} fullWidth onPress={confirm} />
        </View>
      </BottomSheet>
    </DateFieldRow>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: spacing.lg, backgroundColor: colors.surface },
});
