/*
 * Checks how the app's shell builds its tab pages, when it tells the merit screen to reload and
 * which pages it lets load. Each test makes its logic through shell, whose ports record the
 * notices posted and the pages built. A chosen page may load at once; the others wait
 * OTHER_PAGES_AFTER_MS after onReady, or after the first knock is ready if that comes later.
 * Closing the shell ends the wait, which the tests follow on fake timers.
 */
import { describe, expect, it, vi } from "vitest";
import { ScreenNotices } from "../../common/screen_notices";
import { S } from "../../generated/l10n";
import { firstKnockSignal } from "../../common/first_knock";
import { HomeViewLogic, OTHER_PAGES_AFTER_MS } from "./logic";

/**
 * Shared by the whole module and added to by each shell call, so a test that reads it empties it
 * first.
 */
const order: string[] = [];

function shell(firstKnockReady?: Promise<void>) {
  const posts: string[] = [];
  const logic = new HomeViewLogic({
    buildPages: () => {
      order.push("merit page built", "shop page built");
      return ["merit", "lottery", "shop", "about"];
    },
    post: (notice) => posts.push(notice),
    firstKnockReady,
  });
  return { logic, posts };
}

describe("HomeViewLogic", () => {
  it("builds the tab pages before the shell's own controller exists, starting on tab 0", () => {
    order.length = 0;
    const { logic } = shell();
    // Nothing but the constructor has run yet, so the pages are built there, and once: a second
    // build would leave four entries.
    expect(order).toEqual(["merit page built", "shop page built"]);
    expect(logic.state.selectedIndex).toBe(0);
    expect(logic.state.list.map((d) => d.label(S.current))).toEqual(["木鱼", "求签", "皮肤", "关于"]);
    expect(logic.state.pageList).toHaveLength(4);
  });

  it("tells the merit screen to reload whenever tab 0 is chosen, also again, and only then", () => {
    const { logic, posts } = shell();
    const rebuilds = vi.fn();
    logic.subscribe(rebuilds);
    // The two choices of 0 give the two notices, while all five choices rebuild, even those that
    // repeat the current tab.
    for (const index of [2, 0, 0, 3, 3]) logic.onChangeIndex(index);
    expect(posts).toEqual([ScreenNotices.meritTabChosen, ScreenNotices.meritTabChosen]);
    expect(rebuilds).toHaveBeenCalledTimes(5);
    expect(logic.state.selectedIndex).toBe(3);
  });
});

describe("HomeViewLogic's pages that may load", () => {
  // Page 0 may load from the start and each choice adds its page for good: after 3, 0 and 1 only
  // page 2 still waits.
  it.each([
    { chosen: [], mayLoad: [true, false, false, false] },
    { chosen: [2], mayLoad: [true, false, true, false] },
    { chosen: [3, 0, 1], mayLoad: [true, true, false, true] },
  ])("after choosing $chosen, before the first load is over: $mayLoad", ({ chosen, mayLoad }) => {
    const { logic } = shell();
    for (const index of chosen) logic.onChangeIndex(index);
    expect(logic.state.mayLoad).toEqual(mayLoad);
  });

  it("lets every page load once the first load is over, with one rebuild, and none after closing", () => {
    vi.useFakeTimers();
    try {
      const { logic } = shell();
      const rebuilds = vi.fn();
      logic.subscribe(rebuilds);
      logic.onReady();
      vi.advanceTimersByTime(OTHER_PAGES_AFTER_MS - 1);
      expect(logic.state.mayLoad).toEqual([true, false, false, false]);
      vi.advanceTimersByTime(1);
      expect(logic.state.mayLoad).toEqual([true, true, true, true]);
      // The three waiting pages are released together, in one rebuild and not one for each.
      expect(rebuilds).toHaveBeenCalledTimes(1);

      const closed = shell().logic;
      closed.onReady();
      closed.onClose();
      vi.advanceTimersByTime(OTHER_PAGES_AFTER_MS);
      expect(closed.state.mayLoad).toEqual([true, false, false, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["the first knock is ready late", false],
    ["the shell closes before the first knock is ready", true],
  ])("counts the wait from when the merit screen's first knock is ready: %s", async (_case, closes) => {
    vi.useFakeTimers();
    try {
      const first = firstKnockSignal();
      const { logic } = shell(first.ready);
      logic.onReady();
      // A slow phone: the sound is still decoding long after the screen is up.
      await vi.advanceTimersByTimeAsync(2 * OTHER_PAGES_AFTER_MS);
      expect(logic.state.mayLoad).toEqual([true, false, false, false]);
      if (closes) logic.onClose();
      first.mark();
      await vi.advanceTimersByTimeAsync(OTHER_PAGES_AFTER_MS - 1);
      expect(logic.state.mayLoad).toEqual([true, false, false, false]);
      await vi.advanceTimersByTimeAsync(1);
      // Open, every page may load now; closed before the mark, the late signal must release none.
      expect(logic.state.mayLoad.every(Boolean)).toBe(!closes);
    } finally {
      vi.useRealTimers();
    }
  });
});
