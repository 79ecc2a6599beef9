import type { Dispatch, SetStateAction } from 'react';

/**
 * For a form that holds its values in one record: `set('email')` is the change handler of that
 * field's control. Each change applies to the latest values, so quick edits of two fields both stay.
 */
export function fieldSetter<Values extends object>(setValues: Dispatch<SetStateAction<Values>>) {
  return <Field extends keyof Values>(field: Field) =>
    (value: Values[Field]) =>
      setValues((current) => ({ ...current, [field]: value }));
}
