import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a page that is not built yet: shows the page's name, centred. */
export function PagePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1F4F8' },
  name: { fontSize: 16, color: '#101213' },
});
