import { useEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import type { TabController } from "./tab_controller";

interface TabPagerProps {
  controller: TabController;
  /** One page per tab, in tab order. */
  pages: readonly ReactNode[];
  /** Gives page i the id `${idPrefix}-panel-${i}` for its tab's aria-controls. */
  idPrefix: string;
}

/**
 * Pages side by side in a horizontal scroll-snap container. A swipe selects the tab of the page it
 * settles nearest to; a tab tap scrolls the pages to its page. Each page scrolls vertically.
 */
export function TabPager({ controller, pages, idPrefix }: TabPagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const index = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  useEffect(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    if (Math.round(el.scrollLeft / el.clientWidth) === index) return;
    el.scrollTo({
      left: index * el.clientWidth,
      behavior: controller.isScrollingToTarget ? "smooth" : "auto",
    });
  }, [controller, index]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onScrollEnd = () => {
      if (el.clientWidth > 0) controller.onScrollEnded(el.scrollLeft / el.clientWidth);
    };
    el.addEventListener("scrollend", onScrollEnd);
    // While the shop's home tab is hidden the container has no width and may lose its offset;
    // when it shows again (or the screen size changes) it is put back on the selected page.
    const observer =
      typeof ResizeObserver === "function"
        ? new ResizeObserver(() => {
            if (el.clientWidth > 0) el.scrollLeft = controller.index * el.clientWidth;
          })
        : undefined;
    observer?.observe(el);
    return () => {
      el.removeEventListener("scrollend", onScrollEnd);
      observer?.disconnect();
    };
  }, [controller]);

  return (
    <div
      ref={ref}
      data-testid="skin-pager"
      onScroll={(event) => {
        const el = event.currentTarget;
        if (el.clientWidth > 0) controller.onPageScrolled(el.scrollLeft / el.clientWidth);
      }}
      onTouchStart={() => controller.releaseTarget()}
      style={{
        display: "flex",
        height: "100%",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
        overscrollBehaviorX: "contain",
      }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          id={`${idPrefix}-panel-${i}`}
          role="tabpanel"
          aria-labelledby={`${idPrefix}-tab-${i}`}
          data-testid={`skin-page-${i}`}
          style={{
            flex: "0 0 100%",
            height: "100%",
            overflowY: "auto",
            scrollSnapAlign: "start",
            scrollSnapStop: "always",
          }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
