// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { Application } from "../../common/application";
import { appState } from "../../common/app_state";
import { StoreKeys } from "../../common/store_keys";
import { LocalizationScope } from "../../generated/l10n";
import type { KeyValueStore } from "../../platform/kv_store";
import { memoryStore } from "../../testing/memory_store";
import { appNavigator, NavigatorHost } from "../../platform/navigator";
import { Get } from "../../platform/screen";
import { buildTheme } from "../../theme";
import { SkinViewLogic } from "./logic";
import { createSkinViewPage } from "../../common/screens";

/**
 * Assigned anew by openShop, so a test can read back what the page stored after its actions. It is
 * unset until openShop has run.
 */
let store: KeyValueStore;

/** Opens the shop as the only page, on a store holding `stored`, and waits for its start. */
async function openShop(stored: Record<string, unknown> = {}, preferred = ["zh-CN"]) {
  store = memoryStore(stored);
  // The page is pushed before NavigatorHost is rendered, so the host finds it at its first render.
  // The result of push is dropped; the waits below decide when the shop is ready.
  void appNavigator.push(() => createSkinViewPage(), { name: "/" });
  render(
    <ThemeProvider theme={buildTheme()}>
      <LocalizationScope preferred={preferred}>
        <NavigatorHost />
      </LocalizationScope>
    </ThemeProvider>,
  );
  // No test passes a bgLock in `stored`, so finding the key tells that the shop's start has got as
  // far as writing it. Without this wait a test could act while the start is still running.
  await waitFor(() => expect(store.get(StoreKeys.bgLock)).toBeDefined());
  // The shop's code loads when it is first shown.
  await screen.findByTestId("skin-cell-0");
  return Get.find(SkinViewLogic);
}

/** The unlock dialog, once its code has loaded and it shows its message. */
async function unlockDialog() {
  // The dialog can appear before its content, so the two waits run in turn. A test that read the
  // message right after the first could find nothing.
  const dialog = await screen.findByRole("dialog");
  await within(dialog).findByTestId("unlock-message");
  return dialog;
}

/**
 * getByTestId throws when the cell is absent, so a wrong index fails here instead of passing null
 * on. The cell is looked up again at each call.
 */
const cell = (kind: "skin" | "bg", i: number) => screen.getByTestId(`${kind}-cell-${i}`);

/**
 * Packs each cell into "selected/locked/mark", in document order, so position i of the result is
 * cell i. "true/false/-" is a selected, unlocked cell without a lock drawn; "false/true/mark" is a
 * locked one with its lock. The data attributes and the drawn lock are read separately, so a cell
 * whose picture disagrees with its state shows up.
 */
function cellStates(kind: "skin" | "bg") {
  return screen
    .getAllByTestId(new RegExp(`^${kind}-cell-`))
    .map(
      (el) =>
        `${el.dataset.selected}/${el.dataset.locked}/${within(el).queryByTestId("lock-mark") ? "mark" : "-"}`,
    );
}

beforeEach(() => {
  document.body.innerHTML = "";
});

afterEach(() => {
  // Unmounting comes first, so the page is gone before the navigator, the controllers and the
  // store it uses are reset under it. The navigator's reset runs in act because it may still cause
  // React updates.
  cleanup();
  act(() => appNavigator.reset());
  Get.reset();
  Application.installStore(undefined);
});

describe("SkinViewPage", () => {
  it("on a fresh install shows only the first cell of each grid selected and without a lock", async () => {
    await openShop();
    const rest = (n: number) => Array.from({ length: n }, () => "false/true/mark");
    // Comparing whole lists also fixes the number of cells: 1 + 7 skins and 1 + 9 backgrounds. A
    // new entry in either grid needs these counts raised.
    expect(cellStates("skin")).toEqual(["true/false/-", ...rest(7)]);
    expect(cellStates("bg")).toEqual(["true/false/-", ...rest(9)]);
    expect(within(cell("skin", 0)).getByRole("img").getAttribute("src")).toBe("/assets/images/hg.png");
    // The whole text is compared, so a price left on the unlocked first cell would fail this too.
    expect(cell("skin", 0).textContent).toBe("白色木鱼");
  });

  it.each([
    ["en-US", "Skin", ["Wooden fish", "Background"], "White Wooden Fish"],
    ["ja-JP", "スキン", ["木魚", "背景"], "白木の木魚"],
    ["zh-TW", "皮膚", ["木魚", "背景"], "白色木魚"],
  ])("in %s titles the bar, the tabs and the cells in that locale", async (tag, title, tabs, first) => {
    await openShop({}, [tag]);
    expect(screen.getByRole("heading").textContent).toBe(title);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(tabs);
    expect(cell("skin", 0).textContent).toBe(first);
  });

  it("selects a tab on tap", async () => {
    const logic = await openShop();
    fireEvent.click(screen.getByRole("tab", { name: "背景" }));
    // Both ends are checked: the controller's index, and the tab bar drawn from it.
    expect(logic.state.tabController.index).toBe(1);
    expect(screen.getByRole("tab", { name: "背景" }).getAttribute("aria-selected")).toBe("true");
  });

  it("unlocks a skin from its dialog, which shows the balance as it changes and spends the one stored", async () => {
    // The skin in cell 5 costs 2, so a balance of 1 opens the dialog one point short.
    await openShop({ [StoreKeys.points]: 1 });
    fireEvent.click(within(cell("skin", 5)).getByRole("button"));
    const dialog = await unlockDialog();
    // A function, because the text is read again after the balance has changed.
    const message = () => within(dialog).getByTestId("unlock-message").textContent;
    expect(message()).toBe("使用2积分解锁此皮肤\n现有积分：1");
    expect(within(dialog).getByTestId("unlock-missing").textContent).toBe("还差1积分");
    // A ring collected by auto-knock while the dialog is up.
    act(() => appState.points.set(3));
    await waitFor(() => expect(message()).toBe("使用2积分解锁此皮肤\n现有积分：3"));
    expect(within(dialog).queryByTestId("unlock-missing")).toBeNull();
    fireEvent.click(within(dialog).getByRole("button", { name: "解锁" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getAllByRole("status").map((t) => t.textContent)).toContain("解锁成功");
    // 3 - 2 = 1, which is also the balance the test began with, so this line alone would not show
    // a purchase. The success message and the cell states below complete the proof.
    expect(store.get(StoreKeys.points)).toBe(1);
    expect(cellStates("skin")[5]).toBe("true/false/-");
    // The former skin loses the selection but stays unlocked.
    expect(cellStates("skin")[0]).toBe("false/false/-");
  });

  it("answers not enough points for a background and keeps its dialog open", async () => {
    await openShop();
    fireEvent.click(within(cell("bg", 3)).getByRole("button"));
    const dialog = await unlockDialog();
    expect(within(dialog).getByTestId("unlock-message").textContent).toBe("使用1积分解锁此背景\n现有积分：0");
    fireEvent.click(within(dialog).getByRole("button", { name: "解锁" }));
    // Several status messages may be on screen at once, so the text is looked for among all of
    // them.
    await waitFor(() =>
      expect(screen.getAllByRole("status").map((t) => t.textContent)).toContain("积分不足"),
    );
    expect(screen.getByRole("dialog")).toBeTruthy();
    // The store began without a points entry, which the dialog showed as 0. The refused unlock
    // must not write one, not even a 0.
    expect(store.get(StoreKeys.points)).toBeUndefined();
  });

  it("shows each locked card's price, and the balance in the top bar as it changes", async () => {
    await openShop({ [StoreKeys.points]: 3 });
    expect(within(cell("skin", 1)).getByTestId("lock-price").textContent).toBe("1积分");
    expect(within(cell("skin", 5)).getByTestId("lock-price").textContent).toBe("2积分");
    expect(within(cell("skin", 0)).queryByTestId("lock-price")).toBeNull();
    expect(screen.getByTestId("shop-balance").textContent).toBe("积分：3");
    act(() => appState.points.set(12));
    await waitFor(() => expect(screen.getByTestId("shop-balance").textContent).toBe("积分：12"));
  });

  // Columns: points held, price, text for missing points, text for what is left. The row 2, 2 is
  // the boundary: an exact balance is enough and leaves 0. The price only fills in the test's
  // name; the real one comes from cell 5, so the two must be kept equal by hand.
  it.each([
    [3, 2, null, "解锁后剩余1积分"],
    [2, 2, null, "解锁后剩余0积分"],
    [1, 2, "还差1积分", null],
    [0, 2, "还差2积分", null],
  ])(
    "with %i points and a price of %i the dialog says %s is missing, or %s",
    async (points, _price, missing, after) => {
      await openShop({ [StoreKeys.points]: points });
      fireEvent.click(within(cell("skin", 5)).getByRole("button"));
      const dialog = await unlockDialog();
      // An absent element gives undefined through `?.`, which `?? null` turns into the null used
      // in the table. Each row has one text and one null, so the two lines can never both be
      // shown.
      expect(within(dialog).queryByTestId("unlock-missing")?.textContent ?? null).toBe(missing);
      expect(within(dialog).queryByTestId("unlock-after")?.textContent ?? null).toBe(after);
      const unlock = within(dialog).getByRole("button", { name: "解锁" });
      // Holds for the short balances too: the button only looks out of reach there.
      expect(unlock.hasAttribute("disabled")).toBe(false);
      // Short of points, the way to earn them is offered.
      expect(within(dialog).queryByRole("button", { name: "去敲木鱼" }) !== null).toBe(missing !== null);
      expect(within(dialog).getByRole("button", { name: "取消" })).toBeTruthy();
    },
  );

  it("leads from a short unlock to the merit screen, closing the dialog and spending nothing", async () => {
    await openShop({ [StoreKeys.points]: 1 });
    fireEvent.click(within(cell("skin", 5)).getByRole("button"));
    const dialog = await unlockDialog();
    fireEvent.click(within(dialog).getByRole("button", { name: "去敲木鱼" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The point is still there and the skin still locked, so leaving this way is no purchase.
    expect(store.get(StoreKeys.points)).toBe(1);
    expect(cellStates("skin")[5]).toBe("false/true/mark");
  });

  // The ways to dismiss are functions because the table is built before any dialog exists; each
  // looks up its target only when called.
  it.each([
    ["its cancel button", () => fireEvent.click(screen.getByRole("button", { name: "取消" }))],
    ["a tap on the barrier", () => fireEvent.click(screen.getByTestId("dialog-barrier"))],
    ["the back key", () => act(() => void appNavigator.handleBack())],
  ])("closes the dialog on %s without changing anything", async (_, dismiss) => {
    // Three points cover the price of 1, so nothing but the dismissal stands in the way of a
    // purchase. Had it gone through, the store would hold 2.
    await openShop({ [StoreKeys.points]: 3 });
    fireEvent.click(within(cell("skin", 1)).getByRole("button"));
    await unlockDialog();
    dismiss();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(store.get(StoreKeys.points)).toBe(3);
    expect(cellStates("skin")[1]).toBe("false/true/mark");
  });
});
