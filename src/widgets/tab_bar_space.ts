import { useEffect, type RefObject } from "react";

/** How much of the screen's bottom the tab bar takes, as a CSS length: dialogs keep their controls above it. */
export const TAB_BAR_HEIGHT_VAR = "--tokka-tab-bar-height";

/** Keeps in `TAB_BAR_HEIGHT_VAR` how far the tab pages (`body`) stop above the screen's bottom edge. */
export function usePublishedBarHeight(body: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = body.current;
    if (!el || typeof ResizeObserver !== "function") return;
    const root = document.documentElement.style;
    const publish = () =>
      root.setProperty(
        TAB_BAR_HEIGHT_VAR,
        `${Math.max(0, window.innerHeight - el.getBoundingClientRect().bottom)}px`,
      );
    publish();
    const resize = new ResizeObserver(publish);
    resize.observe(el);
    return () => {
      resize.disconnect();
      root.removeProperty(TAB_BAR_HEIGHT_VAR);
    };
  }, [body]);
}
