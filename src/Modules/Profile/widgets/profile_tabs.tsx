// The two-tab switcher of the profile form: a tab bar with a sliding
// indicator, and pages that follow taps, swipes and `animateTo`.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { nav } from '../../../Navigation/navigator';
import { AppColor, MaterialColors } from '../../../Utils/app_color_constant';
import { AppTypography, textStyleCopy } from '../../../Utils/app_typography';
import { choiceKeys } from '../../../Utils/Widgets/key_activation';

/** How long a tap on a tab takes to slide the pages over. */
export const TAB_SWITCH_MS = 300;

/** Which tab is selected, and the pages' position while they slide. */
export class TabController {
  index = 0;
  /** The page position, 0 to length - 1, fractional while moving. */
  readonly position = new Animated.Value(0);
  /** Width of one page, as last laid out. */
  pageWidth = nav.screenSize.width;

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(next: number, durationMs = TAB_SWITCH_MS): void {
    const target = Math.max(0, Math.min(this.length - 1, next));
    this.index = target;
    Animated.timing(this.position, {
      toValue: target,
      duration: durationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }

  dispose(): void {
    this.position.stopAnimation();
  }
}

/** A tab controller that lives as long as the screen. */
export function useTabController(length: number): TabController {
  const [controller] = useState(() => new TabController(length));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

// The selected tab keeps the paragraph weight; only its colour and the indicator mark it.
const selectedLabel = textStyleCopy(AppTypography.paragraphText, { color: AppColor.accent });
const idleLabel = textStyleCopy(AppTypography.paragraphText, { color: MaterialColors.black });

export const ProfileTabBar = observer(function ProfileTabBar({
  tabs,
  controller,
}: {
  tabs: readonly string[];
  controller: TabController;
}) {
  const [width, setWidth] = useState(nav.screenSize.width);
  const tabWidth = width / tabs.length;
  const translateX = controller.position.interpolate({
    inputRange: [0, Math.max(1, tabs.length - 1)],
    outputRange: [0, tabWidth * Math.max(1, tabs.length - 1)],
  });
  return (
    <View style={styles.bar} accessibilityRole="tablist" onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {tabs.map((label, i) => {
        const selected = i === controller.index;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => controller.animateTo(i)}
            {...choiceKeys(() => controller.animateTo(i))}
            style={styles.tab}
          >
            <Text style={selected ? selectedLabel : idleLabel}>{label}</Text>
          </Pressable>
        );
      })}
      <Animated.View style={[styles.indicator, { width: tabWidth, transform: [{ translateX }] }]} />
    </View>
  );
});

const FIRST_CONTROL = 'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), a[href], [tabindex="0"]';

/**
 * One page of the strip. A page out of view is hidden from assistive tech
 * and, in the browser, made inert, so Tab never lands in a page off screen.
 */
function TabPage({ hidden, width, children }: { hidden: boolean; width: number; children: ReactNode }) {
  const ref = useRef<View>(null);
  const wasHidden = useRef(hidden);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = ref.current as unknown as HTMLElement | null;
    if (el?.toggleAttribute) el.toggleAttribute('inert', hidden);
    const shownNow = wasHidden.current && !hidden;
    wasHidden.current = hidden;
    // The control that moved the pages on ("Next") is in the page now hidden:
    // the focus goes on to this page's first control, not to the document.
    if (shownNow && el) {
      const active = el.ownerDocument.activeElement;
      if (active === null || active === el.ownerDocument.body || active.closest('[inert]')) {
        el.querySelector<HTMLElement>(FIRST_CONTROL)?.focus({ preventScroll: true });
      }
    }
  }, [hidden]);
  return (
    <View
      ref={ref}
      style={{ width }}
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

/** The pages side by side; a horizontal swipe moves between them. */
export const TabPages = observer(function TabPages({
  controller,
  children,
}: {
  controller: TabController;
  children: ReactNode[];
}) {
  const [width, setWidth] = useState(controller.pageWidth);
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderMove: (_e, g) => {
        const c = controller;
        c.position.setValue(Math.max(0, Math.min(c.length - 1, c.index - g.dx / c.pageWidth)));
      },
      onPanResponderRelease: (_e, g) => {
        const c = controller;
        let next = c.index;
        if (g.dx < -c.pageWidth / 4 || g.vx < -0.5) next = c.index + 1;
        else if (g.dx > c.pageWidth / 4 || g.vx > 0.5) next = c.index - 1;
        c.animateTo(next);
      },
      onPanResponderTerminate: () => controller.animateTo(controller.index),
    }),
  );
  const onLayout = (e: LayoutChangeEvent) => {
    controller.pageWidth = e.nativeEvent.layout.width;
    setWidth(e.nativeEvent.layout.width);
  };

  const translateX = controller.position.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  return (
    <View style={styles.viewport} onLayout={onLayout} {...pan.panHandlers}>
      <Animated.View style={[styles.strip, { width: width * children.length, transform: [{ translateX }] }]}>
        {children.map((page, i) => (
          <TabPage key={i} hidden={i !== controller.index} width={width}>
            {page}
          </TabPage>
        ))}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 46, borderBottomWidth: 1, borderBottomColor: MaterialColors.black12 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, bottom: -1, height: 2, backgroundColor: AppColor.accent },
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
});
