import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

// Plain page until this screen is built.
export function DiscoverScreen(_props: { slug?: string; title?: string }) {
  return (
    <View style={styles.page}>
      <Text variant="headlineLarge">Discover</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
