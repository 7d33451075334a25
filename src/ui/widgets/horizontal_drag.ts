/**
 * The touch handlers of a control that is set by pressing or sliding along it (a slider, a seek
 * bar) and that sits inside a vertical scroll view. A tap sets the control where it lands, a drag
 * that goes sideways slides it, and a drag that goes up or down is left to the scroll view: the
 * control never claims a vertical move, lets the scroll view take over until a sideways slide has
 * begun, and reports nothing for a drag it gave away.
 */
import { useState } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

/** How far a finger may wander before a press counts as a drag. */
export const DRAG_SLOP = 8;

interface Point {
  x: number;
  y: number;
}

function pointOf(e: GestureResponderEvent): Point {
  return { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
}

/** Where the press under way began, and what it has turned out to be so far. */
export class DragGesture {
  start: Point | null = null;
  sliding = false;
  wandered = false;
}

/**
 * The handlers to spread on the control's touch area; `onPosition` receives each press or slide
 * event. `gesture` holds the press under way between calls (a control keeps one for its lifetime).
 */
export function horizontalDragHandlers(onPosition: (e: GestureResponderEvent) => void, gesture = new DragGesture()): GestureResponderHandlers {
  const begin = (e: GestureResponderEvent) => {
    gesture.start = pointOf(e);
    gesture.sliding = false;
    gesture.wandered = false;
  };
  const travel = (e: GestureResponderEvent) => {
    const at = pointOf(e);
    const from = gesture.start ?? at;
    return { dx: Math.abs(at.x - from.x), dy: Math.abs(at.y - from.y) };
  };
  const sideways = (e: GestureResponderEvent) => {
    const { dx, dy } = travel(e);
    return dx > DRAG_SLOP && dx > dy;
  };
  const end = () => {
    gesture.start = null;
    gesture.sliding = false;
    gesture.wandered = false;
  };

  return {
    onStartShouldSetResponder: (e?: GestureResponderEvent) => {
      // Asked with no event by whoever only wants to know whether the control takes touches.
      if (e?.nativeEvent) begin(e);
      return true;
    },
    // A move that started on the control but went to someone else first: claimed only when sideways.
    onMoveShouldSetResponder: (e?: GestureResponderEvent) => e?.nativeEvent != null && gesture.start !== null && sideways(e),
    onResponderGrant: (e) => {
      if (gesture.start === null) begin(e);
    },
    onResponderMove: (e) => {
      // The first move past the slop decides: sideways slides, up or down never does.
      if (!gesture.wandered) {
        const { dx, dy } = travel(e);
        if (dx > DRAG_SLOP || dy > DRAG_SLOP) {
          gesture.wandered = true;
          gesture.sliding = dx > dy;
        }
      }
      if (gesture.sliding) onPosition(e);
    },
    onResponderRelease: (e) => {
      // A press that stayed put is a tap; one that went up or down was a scroll.
      if (gesture.sliding || !gesture.wandered) onPosition(e);
      end();
    },
    onResponderTerminationRequest: () => !gesture.sliding,
    onResponderTerminate: end,
  };
}

/** `horizontalDragHandlers` for a control, whose press under way outlives its redraws. */
export function useHorizontalDrag(onPosition: (e: GestureResponderEvent) => void): GestureResponderHandlers {
  const [gesture] = useState(() => new DragGesture());
  return horizontalDragHandlers(onPosition, gesture);
}
