/*
 * Draws the date field as a framed row of two buttons: a wide one that shows the day and opens the
 * picker, and a cross that clears it. No date is held here: the caller passes the day already
 * written out as text, and both presses go back to it through callbacks. Whatever picker the
 * caller draws lands under the row, inside the same field frame.
 */
import { useId, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Calendar from 'lucide-react-native/icons/calendar';
import X from 'lucide-react-native/icons/x';

import { controlColors, spacing } from '../config/theme';
import { errorProps, FieldFrame } from './FieldFrame';
import { fieldBorderColor, fieldStyle } from './fieldStyle';
import { CONTROL_TEXTS } from './strings';
import { touchOutset } from './touchArea';

type DateFieldRowProps = {
  label: string;
  /**
   * The day as display text. An empty string means no day: the placeholder shows, the spoken name
   * ends in "aucune date" and the cross is gone.
   */
  shown: string;
  error?: string;
  /** Brings up the platform's picker. */
  onOpen: () => void;
  onClear: () => void;
  /** What the platform draws its picker in, if it draws one of its own (iOS's sheet). */
  children?: ReactNode;
};

/** The date field as it reads on the phone, whichever picker the platform brings up. */
export function DateFieldRow({
  label,
  shown,
  error,
  onOpen,
  onClear,
  children,
}: DateFieldRowProps) {
  // Shared by the frame's error text and the opening button, whose aria-describedby must name that
  // very text.
  const errorId = useId();
  return (
    <FieldFrame label={label} error={error} errorId={errorId}>
      <View style={[fieldStyle.frame, fieldStyle.row, { borderColor: fieldBorderColor(error) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}, ${shown === '' ? CONTROL_TEXTS.noDate : shown}`}
          {...errorProps(error, errorId)}
          onPress={onOpen}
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
      {children}
    </FieldFrame>
  );
}

/**
 * Sized for the 16 px cross: padding enlarges the pressable area, and equal negative margins keep
 * the row's layout unchanged.
 */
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
});
