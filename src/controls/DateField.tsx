import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useId, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Calendar from 'lucide-react-native/icons/calendar';
import X from 'lucide-react-native/icons/x';

import { colors, controlColors, spacing } from '../config/theme';
import { AppButton } from './AppButton';
import { BottomSheet } from './BottomSheet';
import { errorProps, FieldFrame } from './FieldFrame';
import { fieldBorderColor, fieldStyle } from './fieldStyle';
import { CONTROL_TEXTS } from './strings';
import { touchOutset } from './touchArea';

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
 * A day picked with the platform's own date picker: Android's dialog, iOS's wheels in a sheet.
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
  const errorId = useId();
  const [draft, setDraft] = useState<Date | undefined>(undefined);

  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: day ?? initial,
        mode: 'date',
        maximumDate: latest,
        onChange: (event, day) => {
          if (event.type === 'set' && day) onPick(day);
        },
      });
    } else {
      setDraft(day ?? initial);
    }
  };
  const confirm = () => {
    if (draft) onPick(draft);
    setDraft(undefined);
  };

  return (
    <FieldFrame label={label} error={error} errorId={errorId}>
      <View style={[fieldStyle.frame, fieldStyle.row, { borderColor: fieldBorderColor(error) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}, ${shown === '' ? CONTROL_TEXTS.noDate : shown}`}
          {...errorProps(error, errorId)}
          onPress={open}
          style={styles.opener}>
          <Calendar size={16} color={controlColors.fieldGlyph} />
          <Text style={[fieldStyle.text, shown === '' ? styles.placeholder : null]}>
            {shown === '' ? CONTROL_TEXTS.chooseDate : shown}
          </Text>
        </Pressable>
        {shown === '' ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CONTROL_TEXTS.clearDate}
            onPress={onClear}
            style={CLEAR_TOUCH}>
            <X size={16} color={controlColors.fieldGlyph} />
          </Pressable>
        )}
      </View>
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
    </FieldFrame>
  );
}

const CLEAR_TOUCH = touchOutset(16);

const styles = StyleSheet.create({
  opener: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    alignSelf: 'stretch',
  },
  placeholder: { color: controlColors.fieldPlaceholder },
  sheet: { gap: spacing.lg, backgroundColor: colors.surface },
});
