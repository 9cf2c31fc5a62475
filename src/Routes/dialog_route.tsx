// The screen of a stack entry that carries a dialog or bottom sheet: its
// backdrop (a tap outside closes a dismissible one) and its content.
import { Pressable, StyleSheet, View } from 'react-native';

import { nav } from '../Navigation/navigator';
import { useRouteKey } from '../Navigation/route_key';

export function DialogRoute() {
  const key = useRouteKey();
  const entry = nav.entries.find((e) => e.key === key);
  if (!entry?.dialog) return null;
  const { render, options } = entry.dialog;
  const close = (result?: unknown) => nav.closeDialog(entry.key, result);
  if (options.placement === 'full') return <View style={styles.full}>{render(close)}</View>;
  return (
    <View style={[styles.backdrop, options.placement === 'bottom' ? styles.bottom : styles.center]}>
      {options.dismissible === false ? (
        <View style={StyleSheet.absoluteFill} />
      ) : (
        // Tapping outside closes the dialog; for keyboards and screen readers
        // that is Escape and back, so the backdrop is no control of its own.
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no"
          aria-hidden
          onPress={() => close()}
        />
      )}
      {render(close)}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  full: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
});
