import { useState } from 'react';
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';

import { sessionColors } from '../config/theme';
import { AppInput, type AppInputProps } from '../controls/AppInput';
import { PasswordToggle } from './PasswordToggle';
import { sessionStrings } from './strings';
import { FIELD_LIMITS } from '../config/fieldLimits';

const FIELDS = sessionStrings.fields;

type FieldProps = Omit<AppInputProps, 'leftIcon' | 'rightIcon' | 'secureTextEntry'>;

/** The e-mail field of the sign-in, registration and reset forms, with one set of keyboard and autofill hints. */
export function EmailField(props: FieldProps) {
  return (
    <AppInput
      label={FIELDS.email}
      placeholder={FIELDS.emailPlaceholder}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      maxLength={FIELD_LIMITS.email}
      leftIcon={<Mail size={16} color={sessionColors.inputGlyph} />}
      {...props}
    />
  );
}

export type PasswordFieldProps = FieldProps & {
  /** The account's password, or one being chosen: password managers fill the one and offer the other. */
  purpose: 'current' | 'new';
  /** What the show/hide toggle names for the screen reader. */
  subject?: string;
};

/** A masked password field with its own show/hide toggle. */
export function PasswordField({
  purpose,
  subject = FIELDS.passwordSubject,
  ...props
}: PasswordFieldProps) {
  const [shown, setShown] = useState(false);
  return (
    <AppInput
      label={FIELDS.password}
      placeholder={FIELDS.passwordPlaceholder}
      autoCapitalize="none"
      autoComplete={purpose === 'current' ? 'current-password' : 'new-password'}
      textContentType={purpose === 'current' ? 'password' : 'newPassword'}
      secureTextEntry={!shown}
      maxLength={FIELD_LIMITS.password}
      leftIcon={<Lock size={16} color={sessionColors.inputGlyph} />}
      rightIcon={
        <PasswordToggle shown={shown} onToggle={() => setShown(!shown)} subject={subject} />
      }
      {...props}
    />
  );
}
