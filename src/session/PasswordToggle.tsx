import { Pressable } from 'react-native';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';

import { colors } from '../config/theme';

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
      accessibilityLabel={`${shown ? 'Masquer' : 'Afficher'} ${subject}`}
      hitSlop={8}
      onPress={onToggle}
    >
      {shown ? <EyeOff size={16} color={colors.gray400} /> : <Eye size={16} color={colors.gray400} />}
    </Pressable>
  );
}
