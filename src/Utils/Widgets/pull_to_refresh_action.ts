// What the native and web pull-to-refresh share: the props, the label and the
// once-at-a-time refresh action.
import { msg } from '@lingui/core/macro';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

/** The refresh control's name; translate where shown (`i18n._(REFRESH_LABEL)`). */
export const REFRESH_LABEL = msg`Refresh`;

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

