// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { StoreKeys } from "../../common/store_keys";
import { LocalizationScope } from "../../generated/l10n";
import { ScreenUtil } from "../../platform/screen_util";
import { installFakeClock } from "../../testing/fake_clock";
import { fakeMeritPorts } from "../../testing/merit_ports";
import { memoryStore } from "../../testing/memory_store";
import { buildTheme } from "../../theme";
import { MainViewLogic } from "../main_view/logic";
import { settingsPortsOf } from "./app_ports";
import { SettingsSheetLogic } from "./logic";
import { SettingsPanel } from "./sheet";

/**
 * Logics opened by the running test, kept here so that `afterEach` can close them even when an
 * expectation fails halfway.
 */
let screens: MainViewLogic[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  installFakeClock();
  ScreenUtil.setSize(360, 800);
});

afterEach(() => {
  cleanup();
  // Closed before the real timers return, because the timers these logics started belong to the
  // fake ones.
  for (const logic of screens) {
    logic.markClosed();
    logic.onClose();
  }
  screens = [];
  vi.useRealTimers();
});

/** The merit screen with auto-knock on over a store holding `interval`, and the sheet over the same store. */
async function withStoredInterval(interval: unknown) {
  memoryStore({ [StoreKeys.autoKnock]: true, [StoreKeys.intervalTime]: interval });
  const logic = new MainViewLogic(fakeMeritPorts());
  screens.push(logic);
  logic.onInit();
  // The first frame passes, then the task after it loads the stored values and starts the timer.
  await vi.runOnlyPendingTimersAsync();
  // One call is not enough: what the first run queues for later waits for this second one.
  await vi.runOnlyPendingTimersAsync();
  expect(logic.state.timer).toBeDefined();
  // Built on `logic.app`, so the sheet and the merit screen work over one set of stored values.
  const sheet = new SettingsSheetLogic(settingsPortsOf(logic.app, () => undefined));
  render(
    <ThemeProvider theme={buildTheme()}>
      <LocalizationScope preferred={["en"]}>
        <SettingsPanel logic={sheet} onClose={() => undefined} />
      </LocalizationScope>
    </ThemeProvider>,
  );
  return logic;
}

/** Knocks counted after `ms` more of auto-knock. */
async function knocksAfter(logic: MainViewLogic, ms: number): Promise<number> {
  // The async form also lets promises settle between timers. The count returned is the running
  // total, not the knocks of this step alone.
  await vi.advanceTimersByTimeAsync(ms);
  return logic.state.count;
}

describe("the interval the sheet shows is the one the merit screen knocks at", () => {
  // Each row is a stored value and the seconds expected of it: 1.25 goes to the half step 1.5, 7
  // and 3600 are held at 5, -1 is raised to 0.5, and a text gives 1.
  it.each([
    [0.2, 0.5],
    [0.5, 0.5],
    [1.25, 1.5],
    [5, 5],
    [7, 5],
    [3600, 5],
    [-1, 0.5],
    ["abc", 1],
  ])("stored %j: shown and knocked every %s s", async (stored, seconds) => {
    const logic = await withStoredInterval(stored);
    const slider = screen.getByRole("slider", { name: /Tap interval/ });
    const shown = Number(slider.getAttribute("aria-valuenow"));
    expect(screen.getByText(`Tap interval (${shown}) seconds`)).toBeTruthy();
    expect(shown).toBe(seconds);

    const periodMs = shown * 1000;
    // For a stored 1.25 the period is 1500 ms: no knock by 1499, the first at 1500, the second at
    // 3000. The period comes from the slider's own value, so a timer running at another pace
    // fails.
    expect(await knocksAfter(logic, periodMs - 1)).toBe(0);
    expect(await knocksAfter(logic, 1)).toBe(1);
    expect(await knocksAfter(logic, periodMs)).toBe(2);
  });
});
