// The drag that swipes a notice away: its handlers for the notice's view. The
// notice follows the finger sideways; on release `released` tells with the
// drag's distance whether the notice goes, or else it springs back.
import { useMemo } from 'react';
import { PanResponder } from 'react-native';

import { Animated } from '../animation/animated';

export interface Drag {
  dx: number;
  dy: number;
}

/** How far a drag must go before it counts as one. */
export const DRAG_START = 8;

export function useNoticeSwipe(drag: Animated.ValueXY, released: (d: Drag) => boolean): object {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > DRAG_START || Math.abs(g.dy) > DRAG_START,
        onPanResponderMove: Animated.event([null, { dx: drag.x, dy: drag.y }], { useNativeDriver: false }),
        onPanResponderRelease: (_e, g) => {
          if (!released(g)) Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
        },
      }).panHandlers,
    [drag, released],
  );
}
