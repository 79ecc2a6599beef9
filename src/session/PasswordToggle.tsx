import { Pressable } from 'react-native';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';

import { sessionColors, spacing } from '../config/theme';
import { sessionStrings } from './strings';

export type PasswordToggleProps = {
  shown: boolean;
  onToggle: () => void;
  /** What is shown or hidden, for the screen reader: "le mot de passe", "la confirmation". */
  subject: string;
};

export function PasswordToggle({ shown, onToggle, subject }: PasswordToggleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={sessionStrings.fields.toggle(shown, subject)}
      hitSlop={spacing.sm}
      onPress={onToggle}>
      {shown ? (
        <EyeOff size={16} color={sessionColors.inputGlyph} />
      ) : (
        <Eye size={16} color={sessionColors.inputGlyph} />
      )}
    </Pressable>
  );
}
