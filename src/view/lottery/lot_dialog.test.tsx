// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { LocalizationScope } from "../../generated/l10n";
import { appNavigator, NavigatorHost } from "../../platform/navigator";
import { S } from "../../generated/l10n";
import { LotDialog, LotDialogTexts } from "./lot_dialog";
import { fittingSize, TEXT_WIDTH_PX, textEm } from "./lot_faces";

// The navigator is shared by the whole module, so each test starts from an empty stack with one
// home page for the dialog to lie over.
beforeEach(() => {
  appNavigator.reset();
  void appNavigator.push(() => <div>home</div>, { name: "/" });
});

// Unmounts first, so the reset runs with no host still rendering the stack.
afterEach(() => {
  cleanup();
  appNavigator.reset();
});

/**
 * Returns the dialog's own promise, which settles with the value the dialog is popped with. The
 * act callback runs synchronously, so result is set before the return.
 */
function open(data: Record<string, unknown>) {
  let result: Promise<unknown> | undefined;
  render(
    <LocalizationScope preferred={["zh-CN"]}>
      <NavigatorHost nav={appNavigator} />
    </LocalizationScope>,
  );
  act(() => {
    result = appNavigator.showDialog(() => <LotDialog data={data} />, {
      barrierDismissible: false,
      canPop: () => false,
    });
  });
  return result!;
}

/**
 * Finds the button by either of its two texts. A rank or verse containing one of them would make
 * the card match too, and getByRole throws on two matches.
 */
const label = () => screen.getByRole("button", { name: /点击签文|解签/ }).textContent;
const px = (el: HTMLElement) => Number.parseFloat(el.style.fontSize);

describe("LotDialog", () => {
  it("shows the built-in picture for a lot without one and survives fields of the wrong type", () => {
    open({ img: null, level: 7, content: null });
    const picture = document.querySelector<HTMLImageElement>('[data-face="front"] img');
    expect(picture?.getAttribute("src")).toMatch(/assets\/001\.jpg$/);
    expect(screen.getByTestId("lot-text").textContent).toBe("");
  });

  // Seven characters are 7 em: 234 / 7 floors to 33, capped at 30, so a line takes 210 of the 234
  // px.
  it("writes the rank on one line and each verse line whole, within the paper's width", () => {
    const content = "春雷一响万山青\n细雨随风入垄深\n莫道耕耘无报处\n满仓金谷待秋成";
    open({ level: "第五十八签 上上签", content });
    const level = screen.getByTestId("lot-level");
    expect(level.style.whiteSpace).toBe("nowrap");
    expect(textEm("第五十八签 上上签") * px(level)).toBeLessThanOrEqual(TEXT_WIDTH_PX);
    const verse = screen.getByTestId("lot-verse");
    expect(verse.textContent).toBe(content);
    expect(7 * px(verse)).toBeLessThanOrEqual(TEXT_WIDTH_PX);
  });

  // With 234 px of width, 5.5 em would allow 42 and is capped at 40; 8.5 em gives 27; 46 Latin
  // characters count as 23 em, giving 10, which is raised to the minimum 18. Empty text returns
  // the maximum before any division by zero.
  it.each([
    [["第一签 上签"], 40],
    [["第五十八签 上上签"], 27],
    [["A very long rank written in Latin letters only"], 18],
    [[""], 40],
  ])("fits %j at %i px", (lines, size) => {
    expect(fittingSize(lines, TEXT_WIDTH_PX, 40, 18)).toBe(size);
  });

  it("turns with the card and the button; the label follows every turn", () => {
    open({ level: "上签", content: "月明" });
    expect(label()).toBe(LotDialogTexts.readLot);
    fireEvent.click(screen.getByRole("button", { name: LotDialogTexts.readLot }));
    expect(label()).toBe(LotDialogTexts.interpret);
    // The verse side is named by what it shows, so a screen reader reads the rank and the verse.
    fireEvent.click(screen.getByRole("button", { name: "上签 月明" }));
    expect(label()).toBe(LotDialogTexts.readLot);
    // Matched by prefix because the front's name also carries the seal, here 签 since the data has
    // no rank.
    expect(screen.getByRole("button", { name: (name) => name.startsWith(LotDialogTexts.card) })).toBeTruthy();
  });

  // Which side is up is state of LotDialog, which stays mounted beneath the notice, so giving up
  // leaves it unchanged.
  it("comes back from a refused notice with the verse side up", () => {
    open({ level: "上签", content: "月明" });
    fireEvent.click(screen.getByRole("button", { name: (name) => name.startsWith(LotDialogTexts.card) }));
    fireEvent.click(screen.getByRole("button", { name: LotDialogTexts.interpret }));
    expect(screen.getByText(S.current.rewardNoticeTitle)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: S.current.giveUp }));
    expect(screen.queryByText(S.current.rewardNoticeTitle)).toBeNull();
    expect(label()).toBe(LotDialogTexts.interpret);
  });

  // canPop refuses the back key, while the close button pops with true, the value the promise
  // resolves to.
  it("ignores the back key and closes with true through its close button", async () => {
    const result = open({ level: "上签" });
    act(() => void appNavigator.handleBack());
    expect(screen.getByTestId("lot-dialog")).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole("button", { name: LotDialogTexts.close })));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByTestId("lot-dialog")).toBeNull();
  });
});
