import { StyleSheet, Text, View } from 'react-native';

import { useContentInsets } from '../shell/insets';

export function InscriptionScreen() {
  const { paddingTop } = useContentInsets();
  return (
    <View style={[styles.container, { paddingTop }]}>
      <Text accessibilityRole="header">Inscription</Text>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, paddingHorizontal: 12 } });
