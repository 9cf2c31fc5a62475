// Draws the global busy indicator (and its short error display) above every screen.
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from './loading_overlay';

export const LoadingOverlayHost = observer(function LoadingOverlayHost() {
  if (LoadingOverlay.visible) {
    return (
      <View style={styles.backdrop} accessibilityViewIsModal testID="loading-overlay">
        <View style={styles.card} accessible accessibilityRole="progressbar" accessibilityLabel={LoadingOverlay.status ?? 'Loading'}>
          <ActivityIndicator size="large" color="#FFFFFF" />
          {LoadingOverlay.status ? <Text style={styles.status}>{LoadingOverlay.status}</Text> : null}
        </View>
      </View>
    );
  }
  if (LoadingOverlay.error) {
    return (
      <View style={styles.backdrop} pointerEvents="none" testID="loading-overlay-error">
        <View style={styles.card} accessible accessibilityRole="alert" accessibilityLabel={LoadingOverlay.error}>
          <Text style={styles.cross}>✕</Text>
          <Text style={styles.status}>{LoadingOverlay.error}</Text>
        </View>
      </View>
    );
  }
  return null;
});

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  card: {
    minWidth: 120,
    maxWidth: 260,
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.78)',
  },
  status: { color: '#FFFFFF', marginTop: 12, fontSize: 14, textAlign: 'center' },
  cross: { color: '#FFFFFF', fontSize: 28, fontWeight: '300' },
});
