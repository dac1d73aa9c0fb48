// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { LocalizationScope } from "../../generated/l10n";
import { appNavigator, NavigatorHost } from "../../platform/navigator";
import { buildTheme } from "../../theme";
import { useState } from "react";
import { SettingsSheetLogic, type SettingsPorts } from "./logic";
import { memoryPorts } from "../../testing/memory_settings";
import { useSettingsSheet } from "./view";
import type { ReminderStatus } from "../../common/reminder_schedule";

/**
 * Stands in for the screen that owns the sheet. The logic is made in the state initialiser, so
 * later renders keep the same one, already initialised.
 */
function Harness({ ports }: { ports: SettingsPorts }) {
  const [logic] = useState(() => {
    const sheetLogic = new SettingsSheetLogic(ports);
    sheetLogic.onInit();
    return sheetLogic;
  });
  const { open, sheet } = useSettingsSheet(logic);
  return (
    <>
      <button onClick={open}>open</button>
      {sheet}
    </>
  );
}

/**
 * Testing Library gives up on a `find` query after one second by default, too short for a first
 * import of the sheet's code.
 */
const SHEET_LOAD_MS = 15_000;

/**
 * Puts the harness on the navigator as the bottom route, opens the sheet by its button and waits
 * for it. The queries returned see only inside the sheet, so what appears outside it, such as the
 * reset question, is looked for through `screen`.
 */
async function openSheet(preferred = ["zh-CN"], status: ReminderStatus = "off") {
  const { ports, previews, practice } = memoryPorts(status);
  void appNavigator.push(() => <Harness ports={ports} />, { name: "/" });
  render(
    <ThemeProvider theme={buildTheme()}>
      <LocalizationScope preferred={preferred}>
        <NavigatorHost />
      </LocalizationScope>
    </ThemeProvider>,
  );
  fireEvent.click(screen.getByText("open"));
  // Its code loads with the first opening: the first test imports it then, which takes a while.
  const shown = await screen.findByTestId("settings-sheet", {}, { timeout: SHEET_LOAD_MS });
  return { ports, previews, practice, sheet: within(shown) };
}

// The navigator is shared by the whole module, so routes left on it would reach the next test and
// upset its stack lengths. The tree is unmounted first, then the stack emptied.
afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
});

describe("settings sheet", () => {
  it("labels every control from the message table", async () => {
    const { sheet } = await openSheet(["en"]);
    // `getByText` throws on no match and on several, so each label must appear exactly once. The 1
    // in the first label is the interval in force when nothing was chosen.
    for (const label of ["Tap interval (1) seconds", "Snowflake background", "Timbre", "Reset settings"])
      expect(sheet.getByText(label)).toBeTruthy();
    for (const label of ["Background music", "Automatic tapping", "Floating text"])
      expect(sheet.getByLabelText(label)).toBeTruthy();
    expect(sheet.getByRole("radio", { name: "Bronze bowl" })).toBeTruthy();
  });

  it("writes each control's setting and shows the new state", async () => {
    const { ports, previews, sheet } = await openSheet();
    fireEvent.click(sheet.getByLabelText("背景音乐"));
    fireEvent.click(sheet.getByLabelText("自动敲击"));
    // This button picks the plain background, which is stored as snowflake off.
    fireEvent.click(sheet.getByRole("button", { name: "简洁" }));
    fireEvent.click(sheet.getByRole("radio", { name: "竹板" }));
    expect(ports.music.get()).toBe(true);
    expect(ports.autoKnock.get()).toBe(true);
    expect(ports.snowflake.get()).toBe(false);
    expect(ports.timbre.get()).toBe("bamboo_clapper");
    // Exactly one preview: choosing a timbre sounds it, while the three controls used before it
    // sound nothing.
    expect(previews).toEqual(["bamboo_clapper"]);
    expect(sheet.getByRole("radio", { name: "竹板" }).getAttribute("aria-checked")).toBe("true");
    expect((sheet.getByLabelText("背景音乐") as HTMLInputElement).checked).toBe(true);
  });

  it("stores the floating text trimmed and cut at twelve characters; clearing it brings the default back", async () => {
    const { ports, sheet } = await openSheet();
    const field = sheet.getByLabelText("悬浮文字") as HTMLInputElement;
    // A leading space and thirteen characters. Trimming comes before the cut: cutting first would
    // count the space among the twelve and leave only eleven characters.
    fireEvent.change(field, { target: { value: " 一二三四五六七八九十壹贰叁" } });
    expect(field.value).toBe("一二三四五六七八九十壹贰");
    expect(ports.floatText.get()).toBe("一二三四五六七八九十壹贰");
    fireEvent.change(field, { target: { value: "" } });
    // The empty text itself is stored; the default word is only the field's placeholder.
    expect(ports.floatText.get()).toBe("");
    expect(field.placeholder).toBe("功德");
  });

  it("reset asks first, then puts every control back, the text field too, and says so", async () => {
    const { ports, sheet } = await openSheet();
    fireEvent.change(sheet.getByLabelText("悬浮文字"), { target: { value: "好运" } });
    // Vibration starts on, so this tap turns it off and gives the reset something to put back.
    fireEvent.click(sheet.getByLabelText("敲击反馈"));
    fireEvent.click(sheet.getByRole("button", { name: "恢复默认设置" }));
    const question = await screen.findByRole("alertdialog");
    expect(question.textContent).toContain("将所有设置恢复为默认值吗？");
    // Still off: opening the question must not reset anything by itself.
    expect(ports.vibrate.get()).toBe(false);
    // The sheet's button and the question's carry the same name, so the search is narrowed to the
    // question.
    fireEvent.click(within(question).getByRole("button", { name: "恢复默认设置" }));
    expect(ports.vibrate.get()).toBe(true);
    expect((sheet.getByLabelText("悬浮文字") as HTMLInputElement).value).toBe("");
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    // More than one status element may be on the page, so the message is looked for among all of
    // them.
    await waitFor(() =>
      expect(screen.getAllByRole("status").map((t) => t.textContent)).toContain("已恢复默认设置"),
    );
    expect(screen.getByTestId("settings-sheet")).toBeTruthy();
  });

  it("reset cancelled changes nothing", async () => {
    const { ports, sheet } = await openSheet();
    fireEvent.click(sheet.getByLabelText("敲击反馈"));
    fireEvent.click(sheet.getByRole("button", { name: "恢复默认设置" }));
    fireEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(ports.vibrate.get()).toBe(false);
    // The list of writes is checked besides the value, since a reset that was written and then
    // undone would leave the value looking right. The one write is the tap above.
    expect(ports.vibrate.writes).toEqual([false]);
    expect(screen.queryAllByRole("status").map((t) => t.textContent)).not.toContain("已恢复默认设置");
  });

  it("closes with the back key, and opens again", async () => {
    await openSheet();
    // The harness is one route, and the sheet's own dialog route the second.
    expect(appNavigator.stack).toHaveLength(2);
    // The back key is handled outside any React event, so `act` is needed to flush the state
    // changes it causes.
    act(() => void appNavigator.handleBack());
    await waitFor(() => expect(screen.queryByTestId("settings-sheet")).toBeNull());
    fireEvent.click(screen.getByText("open"));
    // No waiting this time: the sheet's code is already in, so the click itself renders it. The
    // reopening also depends on the opener having forgotten its old route, as it ignores taps
    // while it holds one.
    expect(screen.getByTestId("settings-sheet")).toBeTruthy();
  });

  it("listens to the page's touches only while it is up", async () => {
    // A document touch listener runs on every press of the fish, so a closed sheet keeps none.
    const live = new Set<unknown>();
    // Taken before the spies go in; calling `document.addEventListener` from inside its own
    // replacement would recurse without end.
    const [addListener, removeListener] = [document.addEventListener, document.removeEventListener];
    // The spies must be in place before the sheet opens, or the listeners it adds would go
    // uncounted. Each call is still passed on, so the page behaves as usual.
    const add = vi.spyOn(document, "addEventListener").mockImplementation((type, fn, options) => {
      if (type === "touchstart") live.add(fn);
      addListener.call(document, type, fn, options);
    });
    const remove = vi.spyOn(document, "removeEventListener").mockImplementation((type, fn, options) => {
      if (type === "touchstart") live.delete(fn);
      removeListener.call(document, type, fn, options);
    });
    try {
      await openSheet();
      // Without this check the zero below would also hold for a sheet that never listened at all.
      expect(live.size).toBeGreaterThan(0);
      act(() => void appNavigator.handleBack());
      await waitFor(() => expect(screen.queryByTestId("settings-sheet")).toBeNull());
      // Waited for separately, as the listeners may be dropped a moment after the sheet leaves the
      // page.
      await waitFor(() => expect(live.size).toBe(0));
    } finally {
      // Restored even when an expectation throws, or the later tests would run on the patched
      // document.
      add.mockRestore();
      remove.mockRestore();
    }
  });

  it("closes from its close button", async () => {
    const { sheet } = await openSheet();
    fireEvent.click(sheet.getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(screen.queryByTestId("settings-sheet")).toBeNull());
    // Only the harness is left: the button takes the dialog route off too, so the next back key is
    // not spent on a sheet already gone.
    expect(appNavigator.stack).toHaveLength(1);
  });

  it("in a browser the reminder cannot be turned on, and the sheet says why", async () => {
    const { practice, sheet } = await openSheet(["en"], "unavailable");
    const reminder = sheet.getByLabelText("Remind me to practise") as HTMLInputElement;
    expect(reminder.disabled).toBe(true);
    expect(sheet.getByTestId("reminder-unavailable").textContent).toBe(
      "A browser cannot schedule notifications, so reminders come only in the Android app.",
    );
    // `queryByLabelText` gives null where `getByLabelText` would throw, which suits a check for
    // absence.
    expect(sheet.queryByLabelText("Reminder time")).toBeNull();
    // The other practice settings stay usable when reminders are unavailable.
    fireEvent.click(sheet.getByLabelText("Hide streaks"));
    expect(practice.ports.hideStreaks.get()).toBe(true);
  });

  it("where reminders exist, turning one on offers its time and days, and tells what stands in its way", async () => {
    const { practice, sheet } = await openSheet(["en"], "pending");
    fireEvent.click(sheet.getByLabelText("Remind me to practise"));
    expect(practice.ports.reminder.get()).toBe(true);
    const time = sheet.getByLabelText("Reminder time") as HTMLInputElement;
    expect(time.value).toBe("07:00");
    fireEvent.change(time, { target: { value: "21:30" } });
    // The time is stored as minutes since midnight: 21:30 is 1290.
    expect(practice.ports.reminderTime.get()).toBe(21 * 60 + 30);
    const days = sheet.getByRole("group", { name: "Reminder days" });
    const buttons = within(days).getAllByRole("button");
    expect(buttons.map((b) => b.getAttribute("aria-pressed"))).toEqual(Array(7).fill("true"));
    // Monday first, as the bits count.
    fireEvent.click(buttons[0]);
    // All seven days on is 0b111_1111, or 127. Monday is the lowest bit, so taking it out leaves
    // 126.
    expect(practice.ports.reminderDays.get()).toBe(0b111_1110);
    expect(buttons[0].getAttribute("aria-pressed")).toBe("false");
    // The status changes from outside the sheet, as it would when permission is refused, and the
    // open sheet must follow it without being reopened.
    act(() => practice.setStatus("denied"));
    expect(sheet.getByRole("alert").textContent).toMatch(/turned off in the system settings/);
  });
});
