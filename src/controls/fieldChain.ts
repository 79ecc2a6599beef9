import { useRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export type ChainLink = Pick<
  TextInputProps,
  'returnKeyType' | 'enterKeyHint' | 'submitBehavior' | 'onSubmitEditing'
> & { ref: (node: TextInput | null) => void };

/** What the keyboard's action key does in field `index` of `count`: on to the next, or send. */
export function chainStep(index: number, count: number): 'next' | 'submit' {
  return index < count - 1 ? 'next' : 'submit';
}

/**
 * The keyboard's action key through a form's text fields, in order: "next" focuses the next field
 * (the keyboard stays up), and the last field's key sends the form. Pickers between fields are
 * not keyboard fields and are passed over. `lastKey` is the last field's key ("go", "send"…).
 */
export function useFieldChain(
  count: number,
  submit: () => void,
  lastKey: 'go' | 'send' | 'done' = 'go'
): (index: number) => ChainLink {
  const fields = useRef<(TextInput | null)[]>([]);
  return (index) => {
    const last = chainStep(index, count) === 'submit';
    const key = last ? lastKey : 'next';
    return {
      ref: (node) => {
        fields.current[index] = node;
      },
      returnKeyType: key,
      enterKeyHint: key,
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: () => {
        if (last) submit();
        else fields.current[index + 1]?.focus();
      },
    };
  };
}
