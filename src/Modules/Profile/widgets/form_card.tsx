// The white card that holds one tab's form; it scrolls when the keyboard is up.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';

/**
 * Wraps its children in a white rounded box inside a vertical scroller, with
 * `keyboardShouldPersistTaps` set so that a button pressed while the keyboard is open gets that
 * first tap.
 */
export function FormCard({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>{children}</View>
    </ScrollView>
  );
}

/**
 * Direct children of the card sit 16 apart through `gap`, so callers group texts that belong
 * closer together.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  card: {
    margin: 16,
    padding: 16,
    gap: 16,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: AppColor.background,
    backgroundColor: MaterialColors.white,
    boxShadow: '0px 4px 12px rgba(255, 255, 255, 0.9)',
  },
});
