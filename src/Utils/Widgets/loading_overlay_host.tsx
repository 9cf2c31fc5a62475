// Draws the global busy indicator (and its short error display) above every screen.
// The overlay may be shown from anywhere, also while a screen is being rendered
// (a controller's first request); the host takes each change up a microtask
// later, so it never updates in the middle of another component's render.
import { useLingui } from '@lingui/react/macro';
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LoadingOverlay } from './loading_overlay';
import { WindowOverlay } from './window_overlay';

interface Shown {
  visible: boolean;
  status: string | undefined;
  error: string | undefined;
}

const snapshot = (): Shown => ({ visible: LoadingOverlay.visible, status: LoadingOverlay.status, error: LoadingOverlay.error });

export function LoadingOverlayHost() {
  const [shown, setShown] = useState(snapshot);
  const { t } = useLingui();
  useEffect(
    () =>
      // Also takes up a change made between the first render and this effect.
      reaction(snapshot, (next) => setShown(next), {
        fireImmediately: true,
        scheduler: (run) => void Promise.resolve().then(run),
        equals: (a, b) => a.visible === b.visible && a.status === b.status && a.error === b.error,
      }),
    [],
  );

  if (shown.visible) {
    return (
      <WindowOverlay>
        <View style={styles.backdrop} accessibilityViewIsModal aria-modal testID="loading-overlay">
          <View style={styles.card} accessible accessibilityRole="progressbar" accessibilityLabel={shown.status ?? t`Loading`}>
            <ActivityIndicator
              size="large"
              color="#FFFFFF"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            />
            {shown.status ? (
              <Text style={styles.status} aria-hidden>
                {shown.status}
              </Text>
            ) : null}
          </View>
        </View>
      </WindowOverlay>
    );
  }
  if (shown.error) {
    return (
      <WindowOverlay>
        <View style={styles.backdrop} pointerEvents="none" testID="loading-overlay-error">
          <View style={styles.card} accessible accessibilityRole="alert" accessibilityLabel={shown.error}>
            <Text style={styles.cross} aria-hidden>
              ✕
            </Text>
            <Text style={styles.status}>{shown.error}</Text>
          </View>
        </View>
      </WindowOverlay>
    );
  }
  return null;
}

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
  status: { color: '#FFFFFF', marginTop: 12, fontFamily: 'Inter_400Regular', fontSize: 14, textAlign: 'center' },
  cross: { color: '#FFFFFF', fontSize: 28, fontWeight: '300' },
});
