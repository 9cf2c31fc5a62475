// Stand-in for a screen that is not built yet: shows its route name.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from './navigator';

/**
 * On the root route canPop is false and the button is left out, as pop would do nothing there.
 * Pressing it closes a showing or waiting notice first, and the route stays until the next press.
 */
export function InterimScreen({ name }: { name: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title} accessibilityRole="header">
        {name}
      </Text>
      {nav.canPop ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => nav.back()} style={styles.back}>
          <Text>Back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Declared below its user, which works because styles is read only at render.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: '600' },
  back: { marginTop: 24, paddingHorizontal: 20, paddingVertical: 10, borderWidth: 1, borderRadius: 8 },
});
