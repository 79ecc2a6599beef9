/*
 * Sets a form's save button at the right end of a row. The caller owns the saving state, shown as
 * the button's loading flag, and does the work in onSave.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '../config/theme';
import { AppButton } from './AppButton';
import { CONTROL_TEXTS } from './strings';

export type SaveBarProps = {
  saving: boolean;
  onSave: () => void;
};

export function SaveBar({ saving, onSave }: SaveBarProps) {
  return (
    <View style={styles.bar}>
      <AppButton title={CONTROL_TEXTS.save} variant="primary" loading={saving} onPress={onSave} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.sm },
});
