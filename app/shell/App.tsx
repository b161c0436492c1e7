import { StyleSheet, Text, View } from 'react-native';

// The root gate arrives with the sign-in world; until then a plain greeting.
export function App() {
  return (
    <View style={styles.center}>
      <Text style={styles.text} testID="app-greeting">
        به ترولو خوش آمدید
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: 'IRANSansMobile', fontSize: 18 },
});
