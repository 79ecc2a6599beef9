/*
 * Draws the eye button that shows or hides a password. It holds no state: the parent owns shown
 * and flips it in onToggle.
 */
import { Pressable } from 'react-native';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';

import { sessionColors } from '../config/theme';
import { touchOutset } from '../controls/touchArea';
import { sessionStrings } from './strings';

const EYE = 16;
/**
 * Derived from the icon size, so a change to EYE carries over to the touch style.
 */
const EYE_TOUCH = touchOutset(EYE);

export type PasswordToggleProps = {
  /**
   * True draws the crossed-out eye, the icon for the action a press would take, not for the
   * present state.
   */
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
      onPress={onToggle}
      style={EYE_TOUCH}>
      {shown ? (
        <EyeOff size={EYE} color={sessionColors.inputGlyph} />
      ) : (
        <Eye size={EYE} color={sessionColors.inputGlyph} />
      )}
    </Pressable>
  );
}
