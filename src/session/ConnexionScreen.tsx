import { StyleSheet, Text, View } from 'react-native';

import { useContentInsets } from '../shell/insets';

export function ConnexionScreen() {
  const { paddingTop } = useContentInsets();
  return (
    <View style={[styles.container, { paddingTop }]}>
      <Text accessibilityRole="header">Connexion</Text>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, paddingHorizontal: 12 } });
