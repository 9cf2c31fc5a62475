// The banner carousel: a paging horizontal list with clones at both ends for
// the endless wrap, a 4 s auto-advance (800 ms, fast-out-slow-in) that pauses
// while touched, while home is covered and when the system asks for reduced
// motion, and page dots that follow every change of page.
import { useLingui } from '@lingui/react/macro';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useFind } from '../../../Navigation/use_controller';
import { cubicBezier } from '../../../Utils/animation';
import { AppColor } from '../../../Utils/app_color_constant';
import { Settings } from '../../../Utils/settings';
import { useAppDimensions } from '../../../Utils/Widgets/app_column';
import { choiceKeys } from '../../../Utils/Widgets/key_activation';
import { NetworkImage } from '../../../Utils/Widgets/network_image';
import { focusRing } from '../../../Utils/Widgets/outlined_field';
import { HomeController } from '../home_controller';
import { useIsTopRoute } from './use_top_route';

export const CAROUSEL_HEIGHT = 272;
export const AUTO_ADVANCE_MS = 4000;
export const PAGE_MOVE_MS = 800;
const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** Whether the system asks for reduced motion; follows changes. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((v) => live && setReduce(v))
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (v: boolean) => setReduce(v));
    return () => {
      live = false;
      sub?.remove();
    };
  }, []);
  return reduce;
}

export const HomeBannerCarousal = observer(function HomeBannerCarousal() {
  const homeController = useFind(HomeController);
  const paths = homeController.bannerImageList.slice();
  if (paths.length === 0) return <View style={styles.empty} />;
  return <Carousel key={paths.join('\n')} urls={paths.map((p) => Settings.WebSiteUrl + p)} homeController={homeController} />;
});

function Carousel({ urls, homeController }: { urls: string[]; homeController: HomeController }) {
  const { width } = useAppDimensions();
  const n = urls.length;
  const looped = n > 1;
  // Slot of the real page i in the scrolled row: one clone sits before the first page.
  const slotOf = useCallback((i: number) => (looped ? i + 1 : i), [looped]);
  const pages = useMemo(() => (looped ? [urls[n - 1], ...urls, urls[0]] : urls), [urls, n, looped]);

  const scroller = useRef<ScrollView>(null);
  const x = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [touched, setTouched] = useState(false);
  const [keyFocus, setKeyFocus] = useState(false);
  const isTop = useIsTopRoute();
  const reduceMotion = useReduceMotion();
  const { t } = useLingui();

  const pageAt = useCallback(
    (offset: number) => {
      const slot = Math.round(offset / Math.max(1, width));
      return looped ? (((slot - 1) % n) + n) % n : Math.min(Math.max(slot, 0), n - 1);
    },
    [width, looped, n],
  );

  // When the list last scrolled by itself (a jump) and when the user last scrolled it.
  const jumpedAt = useRef(0);
  const userScrolledAt = useRef(0);

  const jump = useCallback((offset: number) => {
    jumpedAt.current = Date.now();
    x.current = offset;
    scroller.current?.scrollTo({ x: offset, animated: false });
  }, []);

  /** After a move ends on a clone, stand on the real page it shows. */
  const unclone = useCallback(() => {
    if (!looped || width <= 0) return;
    const slot = Math.round(x.current / width);
    if (Math.abs(x.current - slot * width) > 1) return;
    if (slot === 0) jump(slotOf(n - 1) * width);
    else if (slot === n + 1) jump(slotOf(0) * width);
  }, [looped, width, n, jump, slotOf]);

  /** The dots follow the page in view, also where a programmatic scroll reports no scroll event. */
  const settle = useCallback(() => {
    const page = pageAt(x.current);
    if (page !== homeController.currentBannerIndex) homeController.setCurrentBannerIndex(page);
  }, [pageAt, homeController]);

  const stopMove = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
    snapping(scroller.current, true);
  }, []);

  const moveToSlot = useCallback(
    (slot: number) => {
      if (width <= 0) return;
      stopMove();
      const from = x.current;
      const to = Math.min(Math.max(slot, 0), pages.length - 1) * width;
      if (from === to) return;
      if (reduceMotion) {
        jump(to);
        unclone();
        settle();
        return;
      }
      snapping(scroller.current, false);
      const start = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - start) / PAGE_MOVE_MS);
        const offset = from + (to - from) * fastOutSlowIn(t);
        x.current = offset;
        jumpedAt.current = Date.now();
        scroller.current?.scrollTo({ x: offset, animated: false });
        if (t < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          frame.current = undefined;
          snapping(scroller.current, true);
          unclone();
          settle();
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [width, pages.length, stopMove, unclone, reduceMotion, jump, settle],
  );

  const nextPage = useCallback(() => moveToSlot(Math.round(x.current / Math.max(1, width)) + 1), [moveToSlot, width]);
  const animateToPage = useCallback((i: number) => moveToSlot(slotOf(i)), [moveToSlot, slotOf]);

  // Start on the first page.
  useEffect(() => {
    homeController.setCurrentBannerIndex(0);
    jump(slotOf(0) * width);
  }, [homeController, jump, slotOf, width]);

  useEffect(() => homeController.carouselController?.attach({ nextPage, animateToPage }), [homeController, nextPage, animateToPage]);

  const running = looped && isTop && !touched && !reduceMotion;
  useEffect(() => {
    if (!running) return;
    // A swipe (or a wheel) restarts the wait.
    const id = setInterval(() => {
      if (Date.now() - userScrolledAt.current >= AUTO_ADVANCE_MS - 100) nextPage();
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(id);
  }, [running, nextPage]);

  useEffect(
    () => () => {
      stopMove();
      clearTimeout(settleTimer.current);
    },
    [stopMove],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.x;
    // Browsers report a scroll once more when it has ended, also after our own jumps:
    // only a move to somewhere the carousel did not put itself is the user's.
    const own = frame.current !== undefined || Math.abs(offset - x.current) <= 1 || Date.now() - jumpedAt.current <= 100;
    x.current = offset;
    if (!own) userScrolledAt.current = Date.now();
    settle();
    // Some platforms never report the end of a swipe: settle once the scrolling stops.
    clearTimeout(settleTimer.current);
    if (frame.current === undefined) settleTimer.current = setTimeout(unclone, 150);
  };

  const hold = () => {
    stopMove();
    setTouched(true);
  };
  const release = () => setTouched(false);

  return (
    <View style={styles.root}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={unclone}
        onTouchStart={hold}
        onTouchEnd={release}
        onTouchCancel={release}
        onScrollBeginDrag={hold}
        onScrollEndDrag={release}
        style={[styles.root, keyFocus && styles.focused]}
        accessibilityLabel={t`Banners`}
        // In the browser the strip takes the keyboard's focus, so arrow keys can scroll it too.
        role={Platform.OS === 'web' ? 'region' : undefined}
        focusable={Platform.OS === 'web'}
        {...({ onFocus: () => setKeyFocus(true), onBlur: () => setKeyFocus(false) } as object)}
      >
        {pages.map((uri, slot) => {
          const real = looped ? slot - 1 : slot;
          const isClone = real < 0 || real >= n;
          const number = real + 1;
          return (
            <NetworkImage
              key={slot}
              uri={uri}
              style={{ width, height: CAROUSEL_HEIGHT }}
              contentFit="cover"
              contentPosition="bottom"
              accessibilityLabel={isClone ? undefined : t`Banner ${number} of ${n}`}
            />
          );
        })}
      </ScrollView>
      <Dots count={n} homeController={homeController} onSelect={animateToPage} />
    </View>
  );
}

const Dots = observer(function Dots({ count, homeController, onSelect }: { count: number; homeController: HomeController; onSelect: (i: number) => void }) {
  const { t } = useLingui();
  const current = homeController.currentBannerIndex;
  return (
    <View style={styles.dots} role="tablist" aria-label={t`Banner pages`}>
      {Array.from({ length: count }, (_, i) => {
        const active = i === current;
        const number = i + 1;
        return (
          <Pressable
            key={i}
            role="tab"
            aria-selected={active}
            aria-label={t`Banner ${number}`}
            hitSlop={6}
            onPress={() => onSelect(i)}
            {...choiceKeys(() => onSelect(i))}
            style={styles.dotTarget}
          >
            <View style={[styles.dot, { backgroundColor: active ? AppColor.accent : AppColor.secondary.shade(100) }]} />
          </Pressable>
        );
      })}
    </View>
  );
});

const DOT_TARGET = 24;

/** Browsers snap every programmatic scroll of a paging list; let the timed move run unsnapped. */
function snapping(view: ScrollView | null, on: boolean): void {
  if (Platform.OS !== 'web' || !view) return;
  const node = (view as unknown as { getScrollableNode?: () => HTMLElement | null }).getScrollableNode?.();
  if (node?.style) node.style.scrollSnapType = on ? '' : 'none';
}

const styles = StyleSheet.create({
  root: { height: CAROUSEL_HEIGHT },
  empty: { height: CAROUSEL_HEIGHT },
  // Drawn inside the strip, which fills the screen's width.
  focused: { ...focusRing, outlineOffset: -4, boxShadow: undefined },
  dots: {
    position: 'absolute',
    // The first dot stays 12 from the edge inside its wider target.
    left: 12 - (DOT_TARGET - 6) / 2,
    right: 12,
    bottom: 8,
    paddingTop: 4,
    flexDirection: 'row',
    marginVertical: 0,
  },
  // A 24 point target around each 6 point dot, side by side (the row's height stays 22).
  dotTarget: { width: DOT_TARGET, height: DOT_TARGET, marginVertical: (6 + 16 - DOT_TARGET) / 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
