import { StyleSheet, Text, View } from 'react-native';

import { useContentInsets } from '../shell/insets';

export function MonCompteScreen() {
  const { paddingTop } = useContentInsets();
  return (
    <View style={[styles.container, { paddingTop }]}>
      <Text accessibilityRole="header">Mon compte</Text>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, paddingHorizontal: 12 } });
