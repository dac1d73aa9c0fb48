// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { appState } from "../../common/app_state";
import { StoreKeys } from "../../common/store_keys";
import { LocalizationScope } from "../../generated/l10n";
import { ScreenUtil } from "../../platform/screen_util";
import { settle } from "../../testing/async";
import { installFakeClock } from "../../testing/fake_clock";
import { memoryStore } from "../../testing/memory_store";
import { fakeMeritPorts } from "../../testing/merit_ports";
import { MainViewLogic } from "../main_view/logic";
import { MainViewPage } from "../main_view/view";
import { settingsPortsOf } from "../settings/app_ports";
import { SettingsSheetLogic } from "../settings/logic";
import { FocusMode } from "./focus_mode";
import { Practice } from "../../common/practice/practice";

/**
 * Set by show and closed by afterEach, so a test has to call show before it touches either.
 */
let logic: MainViewLogic;
let focus: FocusMode;
const reducedMotion = { matches: false, addEventListener() {}, removeEventListener() {} };
vi.stubGlobal("matchMedia", () => reducedMotion);

/** The merit screen with focus mode, in Simplified Chinese unless told otherwise. */
async function show(stored: Record<string, unknown> = {}, locale = "zh-CN", withPractice = false) {
  // The store is filled before the logic is made and getData awaited before the render, so the
  // first picture already has the stored values: a stored count of 57 shows as 57/188 with no
  // knock.
  memoryStore(stored);
  // Without a practice the logic has no chants, and roundLine then gives no text to show.
  logic = new MainViewLogic(fakeMeritPorts(withPractice ? { practice: new Practice(appState) } : {}));
  logic.onInit();
  await logic.getData();
  // The ports do nothing here, but onBack must still return a function, because leave calls each
  // release that enter kept.
  focus = new FocusMode(logic, {
    keepAwake: () => undefined,
    volumeKeyKnocks: () => undefined,
    vibrate: () => undefined,
    onBack: () => () => undefined,
  });
  render(
    <LocalizationScope preferred={[locale]}>
      <MainViewPage
        logic={logic}
        settingsSheet={new SettingsSheetLogic(settingsPortsOf(appState, () => undefined))}
        focus={focus}
      />
    </LocalizationScope>,
  );
}

/**
 * The name finds both the enter button and the dialog, since the overlay's heading has the same
 * text as the button's label. Returns the dialog.
 */
async function enter(name = "专注模式") {
  const button = screen.getByRole("button", { name });
  // A browser focuses a button it clicks.
  button.focus();
  // Settling inside act lets the overlay mount and its effects run, so the focus has moved and the
  // press and key listeners are in place before a test goes on.
  await act(async () => {
    fireEvent.click(button);
    await settle();
  });
  return screen.getByRole("dialog", { name });
}

/** Runs `fn` inside act and lets the knocks it started count. */
async function doing(fn: () => void) {
  await act(async () => {
    fn();
    await settle();
  });
}

/**
 * Reads the text as shown, count and target together, such as "57/188".
 */
const count = () => screen.getByTestId("focus-count").textContent;

beforeEach(() => {
  vi.useFakeTimers();
  installFakeClock();
  ScreenUtil.setSize(360, 800);
  // jsdom draws no canvas; null is what a browser answers when it can give no context.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});

afterEach(() => {
  // The tree is unmounted first, so closing the logic and the mode has no mounted component to
  // rebuild. The leave after it does nothing if the test has already left the mode.
  cleanup();
  logic.markClosed();
  logic.onClose();
  focus.leave();
  vi.useRealTimers();
});

describe("focus mode on the merit screen", () => {
  it.each([
    ["zh-CN", "专注模式", "退出专注"],
    ["en-US", "Focus mode", "Leave focus mode"],
    ["ja-JP", "集中モード", "集中モードを終了"],
  ])("in %s is entered by its button, names itself and moves the focus in", async (locale, name, leave) => {
    await show({}, locale);
    const dialog = await enter(name);
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(dialog.getAttribute("aria-describedby")).not.toBeNull();
    expect(document.getElementById(dialog.getAttribute("aria-describedby")!)?.textContent).not.toBe("");
    expect(document.activeElement).toBe(screen.getByTestId("focus-surface"));
    // The surface is named by what it shows: the knock and the count.
    expect(screen.getByTestId("focus-surface").textContent).toMatch(/0\/188$/);
    expect(screen.getByRole("button", { name: leave })).toBeTruthy();
    // The marker's value is the empty string, so "" means it is set; without the marker this reads
    // undefined.
    expect(document.documentElement.dataset.focusMode).toBe("");
  });

  it("counts a press anywhere, the top bar included, but not one on the leave control", async () => {
    await show({ [StoreKeys.count]: 57 });
    const dialog = await enter();
    expect(count()).toBe("57/188");
    // The listener is on the dialog's root and hears presses as they bubble: the surface makes 58,
    // the heading 59 and the root itself 60. The fourth press, on the leave control, is dropped
    // before it reaches tap.
    await doing(() =>
      fireEvent.pointerDown(screen.getByTestId("focus-surface"), { clientX: 20, clientY: 760 }),
    );
    await doing(() => fireEvent.pointerDown(screen.getByText("专注模式", { selector: "h2" })));
    await doing(() => fireEvent.pointerDown(dialog));
    await doing(() => fireEvent.pointerDown(screen.getByRole("button", { name: "退出专注" })));
    expect(count()).toBe("60/188");
    // The shared app state has to agree with the screen, since the mode's knocks are counted by
    // the merit logic and not by the mode.
    expect(appState.count.get()).toBe(60);
  });

  it("opens no menu on a long press", async () => {
    await show();
    await enter();
    // It must bubble to reach the root's listener, and be cancelable or defaultPrevented would
    // stay false whatever the listener did.
    const event = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    screen.getByTestId("focus-surface").dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it("counts a mouse's main button only", async () => {
    await show();
    await enter();
    const surface = screen.getByTestId("focus-surface");
    // Button 2 is the right button and is ignored, so only the press with button 0 takes the count
    // from 0 to 1.
    await doing(() => fireEvent.pointerDown(surface, { pointerType: "mouse", button: 2 }));
    await doing(() => fireEvent.pointerDown(surface, { pointerType: "mouse", button: 0 }));
    expect(count()).toBe("1/188");
  });

  it("counts a press and the click it makes once, and a screen reader's activation on its own", async () => {
    await show();
    await enter();
    const surface = screen.getByTestId("focus-surface");
    await doing(() => {
      fireEvent.pointerDown(surface);
      // Detail 1 marks a click made by a pointer, which never knocks by itself; the press before
      // it has already counted.
      fireEvent.click(surface, { detail: 1 });
      // A screen reader's activation that follows a press at once is that press.
      fireEvent.click(surface, { detail: 0 });
    });
    expect(count()).toBe("1/188");
    await act(async () => {
      // 1500 ms is past the 1000 ms in which a click with detail 0 still belongs to the last
      // press, so the next one knocks and makes 2.
      await vi.advanceTimersByTimeAsync(1500);
    });
    await doing(() => fireEvent.click(surface, { detail: 0 }));
    // A mouse held down past the wait still makes one knock.
    await doing(() => fireEvent.click(surface, { detail: 1 }));
    expect(count()).toBe("2/188");
  });

  it("knocks on Space and Enter wherever the focus is, once per key press", async () => {
    await show();
    await enter();
    // The first Space and the Enter make 2. The repeat is taken but does not knock, and x is not
    // one of the mode's keys. The listener is on the document, so a key on the body counts as
    // well, there being no other dialog around it.
    await doing(() => {
      fireEvent.keyDown(screen.getByTestId("focus-surface"), { key: " " });
      fireEvent.keyDown(screen.getByTestId("focus-surface"), { key: " ", repeat: true });
      fireEvent.keyDown(document.body, { key: "Enter" });
      fireEvent.keyDown(document.body, { key: "x" });
    });
    expect(count()).toBe("2/188");
  });

  it("leaves its Enter to the leave control, which closes the mode and gives the focus back", async () => {
    await show();
    await enter();
    const leave = screen.getByRole("button", { name: "退出专注" });
    leave.focus();
    // The mode lets this key pass untouched, so a browser would turn it into a click. fireEvent
    // makes no such click, which is why the test sends one itself below.
    await doing(() => fireEvent.keyDown(leave, { key: "Enter" }));
    expect(count()).toBe("0/188");
    await doing(() => fireEvent.click(leave));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The focus returns to what had it when the overlay mounted, which is why enter focuses the
    // button before clicking it.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "专注模式" }));
    expect(document.documentElement.dataset.focusMode).toBeUndefined();
  });

  it("leaves on Escape from anywhere in the mode", async () => {
    await show();
    await enter();
    await doing(() => fireEvent.keyDown(screen.getByTestId("focus-surface"), { key: "Escape" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(focus.active).toBe(false);
  });

  it("keeps Tab and Shift+Tab on its own two controls", async () => {
    await show();
    await enter();
    const surface = screen.getByTestId("focus-surface");
    const leave = screen.getByRole("button", { name: "退出专注" });
    // The stops are the surface at 0 and the leave control at 1. Tab goes from 0 to 1, then (1 +
    // 1) % 2 = 0; Shift+Tab from 0 adds length - 1 = 1 and wraps to the leave control.
    fireEvent.keyDown(surface, { key: "Tab" });
    expect(document.activeElement).toBe(leave);
    fireEvent.keyDown(leave, { key: "Tab" });
    expect(document.activeElement).toBe(surface);
    fireEvent.keyDown(surface, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(leave);
  });

  it("leaves the keys of a dialog opened over it alone", async () => {
    await show();
    await enter();
    // The key handler passes over a target outside the mode's root that sits in an element with
    // the dialog role, so neither the knock nor the Escape gets through.
    const other = document.createElement("div");
    other.setAttribute("role", "dialog");
    const field = document.createElement("button");
    other.append(field);
    document.body.append(other);
    await doing(() => {
      fireEvent.keyDown(field, { key: " " });
      fireEvent.keyDown(field, { key: "Escape" });
    });
    expect(focus.active).toBe(true);
    expect(count()).toBe("0/188");
    // Added to the body by hand, so cleanup would not take it away, and later tests would find a
    // second dialog.
    other.remove();
  });

  it("speaks the count in its own live region while shown, and in the screen's again after", async () => {
    await show();
    await enter();
    // A function, because the regions have to be looked up again once the mode's own has gone.
    const regions = () => screen.getAllByTestId("live-region");
    expect(regions()).toHaveLength(2);
    const inMode = screen.getByRole("dialog").querySelector('[data-testid="live-region"]');
    await doing(() => fireEvent.pointerDown(screen.getByTestId("focus-surface")));
    expect(inMode?.textContent).toBe("功德 1/188");
    await doing(() => focus.leave());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    await doing(() => fireEvent.pointerDown(screen.getByTestId("wooden-fish")));
    expect(regions()).toHaveLength(1);
    expect(regions()[0].textContent).toBe("功德 2/188");
  });

  it("shows the chosen fish as its picture", async () => {
    await show({ [StoreKeys.skin]: 2 });
    const dialog = await enter();
    // The picture comes from the logic's fishSkin, so the stored skin has to reach the overlay
    // through the load in show.
    expect(dialog.querySelector(".focus-fish img")?.getAttribute("src")).toMatch(/h8\.png$/);
  });

  it("shows where the chant's round stands under the count, where the screen keeps chants", async () => {
    await show(
      { chants_key: JSON.stringify([{ id: "0", name: "", text: "", round: 3, daily: 0 }]) },
      "zh-CN",
      true,
    );
    await enter();
    expect(screen.getByTestId("focus-round").textContent).toBe("本圈 0/3 · 0 圈");
    // Four knocks with a round of 3 fill one round and leave 1 in the next, hence 1/3 and one
    // round. Each press settles before the next one starts.
    for (let i = 0; i < 4; i++) await doing(() => fireEvent.pointerDown(screen.getByTestId("focus-surface")));
    expect(screen.getByTestId("focus-round").textContent).toBe("本圈 1/3 · 1 圈");
  });

  it("shows no round line without chants", async () => {
    await show();
    await enter();
    expect(screen.queryByTestId("focus-round")).toBeNull();
  });
});
