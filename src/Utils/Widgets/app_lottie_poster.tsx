// Still pictures shown in place of an animation until its player is ready,
// or for good when the player cannot be fetched. Plain views: they need no
// font, picture or script beyond the first bundle.
import { StyleSheet, View } from 'react-native';

import failureLottie from '../../../assets/lottie/failure_lottie.json';
import successLottie from '../../../assets/lottie/success_lottie.json';
import { MaterialColors } from '../app_color_constant';

const FAILURE_RED = '#F44336';
const SUCCESS_GREEN = '#66BB6A';

/** A round mark: a tick on green or a cross on red, scaled to its box. */
export function StatusMark({ kind, size }: { kind: 'success' | 'failure'; size: number }) {
  const bar = Math.max(2, Math.round(size / 9));
  const long = size * 0.5;
  return (
    <View
      testID={`lottie-poster-${kind}`}
      style={[
        styles.disc,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: kind === 'success' ? SUCCESS_GREEN : FAILURE_RED },
      ]}
    >
      {kind === 'failure' ? (
        <>
          <View style={[styles.bar, { width: long, height: bar, transform: [{ rotate: '45deg' }] }]} />
          <View style={[styles.bar, { width: long, height: bar, transform: [{ rotate: '-45deg' }] }]} />
        </>
      ) : (
        <View style={{ width: long, height: long * 0.55, transform: [{ translateY: -size * 0.06 }, { rotate: '-45deg' }] }}>
          <View style={[styles.tickShort, { width: bar, height: long * 0.55 }]} />
          <View style={[styles.tickLong, { height: bar, width: long }]} />
        </View>
      )}
    </View>
  );
}

/** The still picture for one of the app's animations, when it has one. */
export function posterFor(source: object, size: number) {
  if (source === failureLottie) return <StatusMark kind="failure" size={size} />;
  if (source === successLottie) return <StatusMark kind="success" size={size} />;
  return null;
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', backgroundColor: MaterialColors.white, borderRadius: 1 },
  tickShort: { position: 'absolute', left: 0, top: 0, backgroundColor: MaterialColors.white, borderRadius: 1 },
  tickLong: { position: 'absolute', left: 0, bottom: 0, backgroundColor: MaterialColors.white, borderRadius: 1 },
});
