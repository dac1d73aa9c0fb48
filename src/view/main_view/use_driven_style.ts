import { useLayoutEffect, useRef, type RefObject } from "react";
import type { AnimationController } from "../../platform/animation_controller";

/**
 * Writes an element's style from an animation controller on each of its frames, outside React:
 * the view rebuilds on state changes only, while the animation follows every tick.
 */
export function useDrivenStyle<T extends HTMLElement>(
  controller: AnimationController,
  apply: (el: T) => void,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const latest = useRef(apply);
  useLayoutEffect(() => {
    latest.current = apply;
    if (ref.current) apply(ref.current);
  });
  useLayoutEffect(() => {
    const listener = () => {
      if (ref.current) latest.current(ref.current);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return ref;
}
