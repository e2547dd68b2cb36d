/*
 * Provides easing curves and a hook that moves a number between 0 and 1 frame by frame. The hook
 * reports linear progress; callers apply a curve themselves. Refs carry the live value and the
 * pending frame across renders, while the state copy triggers rendering.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // One coordinate of the curve at parameter `s`; the end points 0 and 1 are already worked in.
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    // Bisects for the parameter whose x equals `t`. This needs x to rise along the curve, which
    // holds for `x1` and `x2` within 0 to 1.
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInToLinear: cubic(0.67, 0.03, 0.65, 0.09),
} as const;

/**
 * A value animated between 0 and 1 over `duration` ms in both directions; `forward` and
 * `reverse` start from wherever the value is. `onSettle` runs when a run reaches its end.
 */
export function useAnimationController(duration: number, initial: number) {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  const frame = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, []);
  const run = useCallback(
    (target: 0 | 1, onSettle?: () => void) => {
      // The replaced run never calls its `onSettle`.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      const from = current.current;
      // Time shrinks with the distance left: from 0.25 to 1 at 300 ms takes 225 ms.
      const span = Math.abs(target - from) * duration;
      const start = performance.now();
      const step = () => {
        const elapsed = performance.now() - start;
        const done = span === 0 || elapsed >= span;
        const next = done ? target : from + (target - from) * (elapsed / span);
        current.current = next;
        if (!mounted.current) return;
        setValue(next);
        if (done) {
          // Cleared first, so `onSettle` can start a new run without its frame being lost.
          frame.current = null;
          onSettle?.();
        } else frame.current = requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
    },
    [duration],
  );
  return {
    value,
    forward: useCallback((onSettle?: () => void) => run(1, onSettle), [run]),
    reverse: useCallback((onSettle?: () => void) => run(0, onSettle), [run]),
    isAnimating: () => frame.current !== null,
  };
}
