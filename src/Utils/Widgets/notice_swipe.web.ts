// The drag that swipes a notice away, in the browser: pointer events (mouse,
// finger, pen) straight from the page, so the gesture machinery of the
// responder system stays out of the first bundle. The notice follows the
// pointer sideways; on release `released` tells with the drag's distance
// whether the notice goes, or else it springs back.
import { useMemo, useRef } from 'react';

import { Animated } from '../animation/animated';

export interface Drag {
  dx: number;
  dy: number;
}

/** How far a drag must go before it counts as one. */
export const DRAG_START = 8;

interface PointerEventLike {
  nativeEvent: PointerEvent;
  currentTarget: unknown;
}

export function useNoticeSwipe(drag: Animated.ValueXY, released: (d: Drag) => boolean): object {
  const gesture = useRef<{ start?: { x: number; y: number; id: number }; dragging: boolean }>({ dragging: false });
  return useMemo(() => {
    const springBack = () => Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
    const distance = (e: PointerEvent): Drag => {
      const start = gesture.current.start;
      return { dx: e.clientX - (start?.x ?? e.clientX), dy: e.clientY - (start?.y ?? e.clientY) };
    };
    const own = (e: PointerEventLike) => gesture.current.start !== undefined && e.nativeEvent.pointerId === gesture.current.start.id;
    return {
      onPointerDown: (e: PointerEventLike) => {
        gesture.current = { start: { x: e.nativeEvent.clientX, y: e.nativeEvent.clientY, id: e.nativeEvent.pointerId }, dragging: false };
      },
      onPointerMove: (e: PointerEventLike) => {
        if (!own(e)) return;
        const d = distance(e.nativeEvent);
        if (!gesture.current.dragging && (Math.abs(d.dx) > DRAG_START || Math.abs(d.dy) > DRAG_START)) {
          gesture.current.dragging = true;
          (e.currentTarget as Element | null)?.setPointerCapture?.(e.nativeEvent.pointerId);
        }
        if (gesture.current.dragging) {
          drag.x.setValue(d.dx);
          drag.y.setValue(d.dy);
        }
      },
      onPointerUp: (e: PointerEventLike) => {
        if (!own(e)) return;
        const d = distance(e.nativeEvent);
        const wasDragging = gesture.current.dragging;
        gesture.current = { dragging: false };
        if (wasDragging && !released(d)) springBack();
      },
      onPointerCancel: () => {
        const wasDragging = gesture.current.dragging;
        gesture.current = { dragging: false };
        if (wasDragging) springBack();
      },
    };
  }, [drag, released]);
}
