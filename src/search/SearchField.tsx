import { useEffect, useRef } from 'react';
import { Pressable, type TextInput } from 'react-native';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';

import { FIELD_LIMITS } from '../config/fieldLimits';
import { palette } from '../config/theme';
import { AppInput } from '../controls/AppInput';
import { touchOutset } from '../controls/touchArea';
import { SEARCH_TEXTS } from './strings';

const REFOCUS_AFTER_DRAWER_MS = 400;

// The cross is drawn at 16 inside the field; its touch area grows to a thumb's size.
const CLEAR_TOUCH = touchOutset(16);

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
};

export function SearchField({ value, onChangeText, onSubmit, onClear }: SearchFieldProps) {
  const field = useRef<TextInput>(null);
  // The browser honours an autofocus attribute only while nothing on the page has had focus,
  // and the top bar's button just had it: the field is focused by hand on arrival. Coming
  // from the drawer, the drawer's window hands focus back to the menu button once it has slid
  // out (180 ms), so the field takes it again just after.
  useEffect(() => {
    field.current?.focus();
    const again = setTimeout(() => field.current?.focus(), REFOCUS_AFTER_DRAWER_MS);
    return () => clearTimeout(again);
  }, []);

  return (
    <AppInput
      ref={field}
      accessibilityLabel={SEARCH_TEXTS.field}
      placeholder={SEARCH_TEXTS.placeholder}
      value={value}
      maxLength={FIELD_LIMITS.search}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      autoFocus
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="search"
      enterKeyHint="search"
      leftIcon={<Search size={18} color={palette.neutral400} />}
      rightIcon={
        value === '' ? undefined : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SEARCH_TEXTS.clear}
            style={CLEAR_TOUCH}
            onPress={onClear}>
            <X size={16} color={palette.neutral400} />
          </Pressable>
        )
      }
    />
  );
}
