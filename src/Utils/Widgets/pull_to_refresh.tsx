// Pull-to-refresh for any scrolling list, the same on every platform.
//
//   <PullToRefresh onRefresh={() => controller.reload()} style={{ flex: 1 }}>
//     {(refreshControl) => <FlatList refreshControl={refreshControl} ... />}
//   </PullToRefresh>
//
// Props:
//   onRefresh           the action; a returned promise keeps the indicator until it settles
//   children            renders the list, given the refresh control to install on it
//                       (on the web build that is undefined: the wrapper reads the pull itself)
//   accessibilityLabel  name of the refresh action for assistive tech (default "Refresh");
//                       the web build also offers it as a button, visible when focused
//   color               colour of the indicator (default the dark text colour)
//   style               the wrapper's layout (give it flex: 1 to fill the screen)
//   testID
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor } from '../app_color_constant';

export const REFRESH_LABEL = 'Refresh';

export interface PullToRefreshProps {
  onRefresh: () => unknown;
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
  accessibilityLabel?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Runs the action once at a time and tells whether it is running. */
export function useRefreshAction(onRefresh: () => unknown): { refreshing: boolean; run: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void Promise.resolve()
      .then(() => latest.current())
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, []);
  return { refreshing, run };
}

export function PullToRefresh({ onRefresh, children, accessibilityLabel = REFRESH_LABEL, color, style, testID }: PullToRefreshProps) {
  const { refreshing, run } = useRefreshAction(onRefresh);
  const tint = color ?? AppColor.secondary.css;
  const control = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={run}
      tintColor={tint}
      colors={[tint]}
      accessibilityLabel={accessibilityLabel}
      testID={testID ? `${testID}-control` : undefined}
    />
  );
  return (
    <View style={style} testID={testID}>
      {children(control)}
    </View>
  );
}
