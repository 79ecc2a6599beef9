import { StyleSheet, View } from 'react-native';

import { AppButton } from './AppButton';

export type SaveBarProps = {
  saving: boolean;
  onSave: () => void;
};

export function SaveBar({ saving, onSave }: SaveBarProps) {
  return (
    <View style={styles.bar}>
      <AppButton title="Enregistrer" variant="primary" loading={saving} onPress={onSave} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
