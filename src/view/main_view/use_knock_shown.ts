import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { MainViewLogic } from "./logic";

/**
 * What a part of the merit screen shows of each knock, read from the state: the part rebuilds
 * when a knock changes it, without the rest of the screen. `read` must return a plain value (a
 * number or text), so an unchanged one rebuilds nothing.
 */
export function useKnockShown<T extends string | number | boolean>(logic: MainViewLogic, read: () => T): T {
  return useSyncExternalStore(logic.subscribeKnocks, read, read);
}

/**
 * Keeps what a part shows of each knock in step by writing it into the page itself: `paint`
 * runs on every knock shown and after each of the part's own commits, so a knock costs a few
 * writes to the page and no commit. `paint` reads the state and writes the knock's texts and
 * attributes into elements the part renders with the same values (a commit may rewrite them,
 * and a knock painted since then must not be left behind: hence the paint after each commit).
 */
export function useKnockPaint(logic: MainViewLogic, paint: () => void): void {
  const latest = useRef(paint);
  useLayoutEffect(() => {
    latest.current = paint;
    paint();
  });
  useLayoutEffect(() => logic.subscribeKnocks(() => latest.current()), [logic]);
}
