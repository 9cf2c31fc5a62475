// Draws the notice on top of the queue over every screen: slides it in and
// out, and lets the user swipe it away. The slide runs on the native driver on
// an outer view; the swipe is JS-driven on an inner one, so no node ever mixes
// the two drivers.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';
import { Animated } from '../animation/animated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import failureLottie from '../../../assets/lottie/failure_lottie.json';
import successLottie from '../../../assets/lottie/success_lottie.json';
import { MaterialColors, TextColor } from '../app_color_constant';
import { AppTypography } from '../app_typography';
import { nativeDriver } from '../animation/animation_controller';
import { AppLottie } from './app_lottie';
import { NOTICE_SLIDE_MS, noticeQueue, type Notice, type NoticeQueue } from './notice_queue';
import { useNoticeSwipe, type Drag } from './notice_swipe';
import { WindowOverlay } from './window_overlay';

// Fills under white text take the darker shades.
const SNACK_ERROR_BG = TextColor.error;
const SNACK_SUCCESS_BG = MaterialColors.green50;
const BANNER_ERROR_BG = TextColor.error;
const BANNER_SUCCESS_BG = TextColor.success;
const SWIPE_DISTANCE = 40;

export const NoticeHost = observer(function NoticeHost({ queue = noticeQueue }: { queue?: NoticeQueue }) {
  const notice = queue.current;
  if (!notice) return null;
  return (
    <WindowOverlay>
      <NoticeBanner key={notice.id} notice={notice} leaving={queue.phase === 'leaving'} queue={queue} />
    </WindowOverlay>
  );
});

function NoticeBanner({ notice, leaving, queue }: { notice: Notice; leaving: boolean; queue: NoticeQueue }) {
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.ValueXY());
  const fromTop = notice.position === 'top';

  useEffect(() => {
    Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: NOTICE_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver(),
    }).start();
  }, [leaving, progress]);

  const released = useCallback(
    (g: Drag) => {
      const away = fromTop ? g.dy < -SWIPE_DISTANCE : g.dy > SWIPE_DISTANCE;
      if (away || Math.abs(g.dx) > SWIPE_DISTANCE * 2) {
        queue.closeCurrent();
        return true;
      }
      return false;
    },
    [fromTop, queue],
  );
  const swipe = useNoticeSwipe(drag, released);

  const offscreen = fromTop ? -160 : 160;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [offscreen, 0] });
  const isSnack = notice.kind === 'snackError' || notice.kind === 'snackSuccess';
  const label = noticeLabel(notice.title, notice.message);

  return (
    <View
      pointerEvents="box-none"
      style={[
        StyleSheet.absoluteFill,
        { justifyContent: fromTop ? 'flex-start' : 'flex-end' },
        fromTop ? { paddingTop: isSnack ? insets.top : 0 } : { paddingBottom: insets.bottom },
      ]}
    >
      <Animated.View style={{ transform: [{ translateY }] }} pointerEvents="box-none">
        <Animated.View
          {...swipe}
          accessible
          accessibilityRole="alert"
          accessibilityLabel={label}
          accessibilityLiveRegion="polite"
          testID="notice"
          style={[
            isSnack ? styles.snack : [styles.banner, { paddingTop: 16 + insets.top }],
            { backgroundColor: backgroundOf(notice) },
            { transform: [{ translateX: drag.x }] },
          ]}
        >
          {isSnack ? (
            <View style={styles.snackRow}>
              <AppLottie
                source={notice.kind === 'snackError' ? failureLottie : successLottie}
                loop={notice.kind === 'snackError'}
                autoPlay
                style={styles.icon}
              />
              <Text style={notice.kind === 'snackError' ? styles.snackErrorText : styles.snackSuccessText}>
                {notice.message}
              </Text>
            </View>
          ) : (
            <>
              <Text style={styles.bannerTitle}>{notice.title}</Text>
              {notice.message ? <Text style={styles.bannerMessage}>{notice.message}</Text> : null}
            </>
          )}
        </Animated.View>
      </Animated.View>
    </View>
  );
}

function backgroundOf(n: Notice): string {
  switch (n.kind) {
    case 'snackError':
      return SNACK_ERROR_BG;
    case 'snackSuccess':
      return SNACK_SUCCESS_BG;
    case 'bannerError':
      return BANNER_ERROR_BG;
    case 'bannerSuccess':
      return BANNER_SUCCESS_BG;
  }
}

const styles = StyleSheet.create({
  snack: { margin: 16, padding: 16, borderRadius: 8 },
  snackRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 28, height: 28, marginRight: 12 },
  snackErrorText: { flex: 1, color: '#FFFFFF', fontFamily: 'Inter_400Regular', fontSize: 14 },
  snackSuccessText: { ...AppTypography.paragraphText, flex: 1 },
  banner: { padding: 16 },
  bannerTitle: { color: '#FFFFFF', fontFamily: 'Inter_700Bold', fontSize: 16 },
  bannerMessage: { color: '#FFFFFF', fontFamily: 'Inter_300Light', fontSize: 14, marginTop: 4 },
});

/**
 * What a screen reader says for a notice: its title, then its message, as
 * sentences (a Hindi one ends with "।"); an empty part says nothing, and a title that already ends a
 * sentence ("Your address is deliverable.", "...है।") gets no second stop.
 */
export function noticeLabel(title: string | undefined, message: string): string {
  const parts = [title ?? '', message].map((p) => p.trim()).filter((p) => p !== '');
  const stop = (p: string) => (/[\u0900-\u097F]/.test(p) ? '।' : '.');
  return parts.map((p, i) => (i < parts.length - 1 && !/[.!?।]$/.test(p) ? `${p}${stop(p)}` : p)).join(' ');
}
