import { describe, expect, it, vi } from "vitest";
import { ScreenNotices } from "../../common/screen_notices";
import { S } from "../../generated/l10n";
import { HomeViewLogic } from "./logic";

const order: string[] = [];

function shell() {
  const posts: string[] = [];
  const logic = new HomeViewLogic({
    buildPages: () => {
      order.push("merit page built", "shop page built");
      return ["merit", "lottery", "shop", "about"];
    },
    post: (notice) => posts.push(notice),
  });
  return { logic, posts };
}

describe("HomeViewLogic", () => {
  it("builds the tab pages before the shell's own controller exists, starting on tab 0", () => {
    order.length = 0;
    const { logic } = shell();
    expect(order).toEqual(["merit page built", "shop page built"]);
    expect(logic.state.selectedIndex).toBe(0);
    expect(logic.state.list.map((d) => d.label(S.current))).toEqual(["木鱼", "求签", "皮肤", "关于"]);
    expect(logic.state.pageList).toHaveLength(4);
  });

  it("tells the merit screen to reload whenever tab 0 is chosen, also again, and only then", () => {
    const { logic, posts } = shell();
    const rebuilds = vi.fn();
    logic.subscribe(rebuilds);
    for (const index of [2, 0, 0, 3, 3]) logic.onChangeIndex(index);
    expect(posts).toEqual([ScreenNotices.meritTabChosen, ScreenNotices.meritTabChosen]);
    expect(rebuilds).toHaveBeenCalledTimes(5);
    expect(logic.state.selectedIndex).toBe(3);
  });
});
