// The splash's caption, progress bar and waiting spinner.
import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { Animated } from '../../../Utils/animation/animated';

import { AppColor, withOpacity } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { SlideInFade } from '../../../Utils/animation';
import { Settings } from '../../../Utils/settings';

/** Room under the caption before the bar (the screen's gap). */
const CAPTION_GAP = 20;

/**
 * The caption rises into place from the top edge of the progress bar: its
 * entrance is clipped to the caption and the gap below it, so while it moves
 * it never crosses the bar.
 */
export function VersionCaption() {
  const { t } = useLingui();
  const version = Settings.AppVersion;
  return (
    <View style={styles.captionClip} testID="splash-caption-clip">
      <SlideInFade offset={150} index={2}>
        <Text style={styles.caption}>{t`Version : v${version}`}</Text>
      </SlideInFade>
    </View>
  );
}

export interface SplashProgressBarProps {
  /** 0..1 */
  progress: number;
  /** Outer width, side padding included. */
  width: number;
}

export function SplashProgressBar({ progress, width }: SplashProgressBarProps) {
  const value = Math.min(1, Math.max(0, progress));
  const { t } = useLingui();
  return (
    <View style={[styles.barOuter, { width }]}>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t`Loading`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
      >
        <View style={[styles.fill, { width: `${value * 100}%` }]} />
      </View>
    </View>
  );
}

const SPINNER_SIZE = 36;
const STROKE = 4;

/** A turning arc in the accent colour: a ring with one quarter left open. */
export function SplashSpinner() {
  const [turn] = useState(() => new Animated.Value(0));
  const { t } = useLingui();
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t`Loading`}
      style={[styles.spinner, { transform: [{ rotate }] }]}
    />
  );
}

const styles = StyleSheet.create({
  captionClip: { overflow: 'hidden', paddingBottom: CAPTION_GAP, marginBottom: -CAPTION_GAP, alignSelf: 'stretch' },
  caption: {
    ...textStyleCopy(AppTypography.spantext, { fontWeight: 700, color: AppColor.dark }),
    textAlign: 'center',
  },
  barOuter: { paddingHorizontal: 10 },
  track: {
    height: 10,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColor.accent, 0.4),
  },
  fill: { height: 10, borderRadius: 20, backgroundColor: AppColor.accent },
  spinner: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    borderWidth: STROKE,
    borderColor: AppColor.accent,
    borderTopColor: 'transparent',
  },
});
