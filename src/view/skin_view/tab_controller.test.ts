/*
 * Checks how swipes and taps share one selected index: scroll reports move it, except while a
 * tapped tab is still being scrolled to.
 */
import { describe, expect, it, vi } from "vitest";
import { TabController } from "./tab_controller";

describe("TabController", () => {
  it("follows a swipe to the nearest page and tells its listeners once per change", () => {
    const tabs = new TabController(2);
    const changed = vi.fn();
    tabs.subscribe(changed);
    // Positions round to the nearest page: 0.49 stays on 0, 0.51 moves to 1, and 1.4 is still 1,
    // so one change is reported.
    for (const position of [0.2, 0.49, 0.51, 0.9, 1, 1.4]) tabs.onPageScrolled(position);
    expect(tabs.index).toBe(1);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it("keeps a tapped tab while the pages are still on their way to it", () => {
    const tabs = new TabController(2);
    tabs.animateTo(1);
    expect(tabs.isScrollingToTarget).toBe(true);
    tabs.onPageScrolled(0.1);
    expect(tabs.index).toBe(1);
    // Arrival only clears the target; the next report can select a tab again.
    tabs.onPageScrolled(1);
    expect(tabs.isScrollingToTarget).toBe(false);
    tabs.onPageScrolled(0.2);
    expect(tabs.index).toBe(0);
  });

  it("lets a swipe count again once the user takes hold of a page mid-way", () => {
    const tabs = new TabController(2);
    tabs.animateTo(1);
    // Without the release, 0.3 would be ignored as a step towards tab 1.
    tabs.releaseTarget();
    tabs.onPageScrolled(0.3);
    expect(tabs.index).toBe(0);
  });

  it("takes the page the pages rest on when the scroll to a tapped tab was cut short", () => {
    const tabs = new TabController(2);
    tabs.animateTo(1);
    tabs.onPageScrolled(0.6);
    // Even a report of page 0 is ignored while tab 1 is the target; only the end of the scroll
    // settles it.
    tabs.onPageScrolled(0);
    expect(tabs.index).toBe(1);
    tabs.onScrollEnded(0);
    expect(tabs.index).toBe(0);
  });

  it.each([
    ["past the last tab", 5, 1],
    ["before the first tab", -3, 0],
    ["not a number", Number.NaN, 0],
  ])("clamps a tap %s", (_, index, expected) => {
    const tabs = new TabController(2);
    tabs.animateTo(index);
    expect(tabs.index).toBe(expected);
  });

  it("does not wait for a scroll when the tapped tab is already selected", () => {
    const tabs = new TabController(2);
    tabs.animateTo(0);
    expect(tabs.isScrollingToTarget).toBe(false);
  });

  it("stops notifying once disposed", () => {
    const tabs = new TabController(2);
    const changed = vi.fn();
    tabs.subscribe(changed);
    tabs.dispose();
    tabs.onPageScrolled(1);
    expect(changed).not.toHaveBeenCalled();
  });
});
