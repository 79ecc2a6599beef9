// The package's Android entry alone: its root also brings the picker component, which this
// platform never draws (its dialog is opened, not mounted).
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker/src/DateTimePickerAndroid';

import type { DateFieldProps } from './DateField';
import { DateFieldRow } from './DateFieldRow';

export type { DateFieldProps } from './DateField';

/** A day picked in Android's own date dialog. Nothing is typed, so no written form is refused. */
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
  const open = () =>
    DateTimePickerAndroid.open({
      value: day ?? initial,
      mode: 'date',
      maximumDate: latest,
      onChange: (event, day) => {
        if (event.type === 'set' && day) onPick(day);
      },
    });

  return <DateFieldRow label={label} shown={shown} error={error} onOpen={open} onClear={onClear} />;
}
