import { afterEach, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n";
import { Get } from "../../platform/screen";
import { MainViewLogic } from "../main_view/logic";

const order: string[] = [];

vi.mock("../main_view/view", () => ({
  createMainViewPage: () => {
    order.push("merit page built");
    return null;
  },
}));
vi.mock("../skin_view/view", () => ({
  createSkinViewPage: () => {
    order.push("shop page built");
    return null;
  },
}));
vi.mock("../lottery/lottery_page", () => ({ LotteryPage: () => null }));
vi.mock("../about/about_page", () => ({ AboutPage: () => null }));
vi.mock("./lot_tab_icon", () => ({ LotTabIcon: () => null }));

const { HomeViewLogic } = await import("./logic");

afterEach(() => {
  // Released, not just forgotten: a started merit controller would load its data after the
  // next frame, from a store no test installed, once the spy on it is gone.
  Get.delete(MainViewLogic);
  Get.reset();
  order.length = 0;
});

describe("HomeViewLogic", () => {
  it("builds the tab pages before the shell's own controller exists, starting on tab 0", () => {
    const logic = new HomeViewLogic();
    expect(order).toEqual(["merit page built", "shop page built"]);
    expect(logic.state.selectedIndex).toBe(0);
    expect(logic.state.list.map((d) => d.label(S.current))).toEqual(["木鱼", "求签", "皮肤", "关于"]);
    expect(logic.state.pageList).toHaveLength(4);
  });

  it("reloads the merit data whenever tab 0 is chosen, also again, and only then", () => {
    const merit = Get.put(new MainViewLogic());
    const getData = vi.spyOn(merit, "getData").mockResolvedValue(undefined);
    const logic = new HomeViewLogic();
    const rebuilds = vi.fn();
    logic.subscribe(rebuilds);
    for (const index of [2, 0, 0, 3, 3]) logic.onChangeIndex(index);
    expect(getData).toHaveBeenCalledTimes(2);
    expect(rebuilds).toHaveBeenCalledTimes(5);
    expect(logic.state.selectedIndex).toBe(3);
  });
});
