import { useId } from 'react';
import { View } from 'react-native';

import { colors, fontSizes } from '../config/theme';
import type { DateFieldProps } from './DateField';
import { FieldFrame } from './FieldFrame';
import { fieldBorderColor, fieldStyle, hasText } from './fieldStyle';
import { MIN_TOUCH } from './touchArea';

export type { DateFieldProps } from './DateField';

const pad = (value: number) => String(value).padStart(2, '0');
const inputValue = (day: Date) =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/**
 * The browser's own date input: its calendar, and typing in the order of the page's language
 * (jj/mm/aaaa in French). It hands over only whole, real days; a day left half typed is none.
 */
export function DateField({ label, day, latest, onPick, onClear, error }: DateFieldProps) {
  const errorId = useId();
  const invalid = hasText(error);
  return (
    <FieldFrame label={label} error={error} errorId={errorId}>
      <View style={[fieldStyle.frame, fieldStyle.row, { borderColor: fieldBorderColor(error) }]}>
        {/* No glyph of ours: the browser draws its own calendar button in the field. */}
        <input
          type="date"
          aria-label={label}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? errorId : undefined}
          value={day ? inputValue(day) : ''}
          max={inputValue(latest)}
          onChange={(event) => {
            const typed = event.currentTarget.valueAsDate;
            if (typed === null) {
              onClear();
              return;
            }
            // valueAsDate is midnight UTC; the local day of the same calendar date is wanted.
            onPick(new Date(typed.getUTCFullYear(), typed.getUTCMonth(), typed.getUTCDate(), 12));
          }}
          style={INPUT_STYLE}
        />
      </View>
    </FieldFrame>
  );
}

// A DOM input takes CSS, not the native style sheet.
const INPUT_STYLE = {
  flex: 1,
  minWidth: 0,
  minHeight: MIN_TOUCH,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: fontSizes.body,
  color: colors.text,
  fontFamily: 'inherit',
} as const;
