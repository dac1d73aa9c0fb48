/*
 * Checks the settings sheet's logic over settings held in memory, which record every write and
 * count their listeners. Timbre previews are collected in a list instead of being played. The
 * cases act through the logic and then look at the writes, the previews or the snapshot, so they
 * tell a changed value from one that was merely shown differently. The interval and floating text
 * rules are also checked directly as plain functions.
 */
import { describe, expect, it } from "vitest";
import { cleanFloatText, floatTextDraft, SETTING_DEFAULTS, SettingsSheetLogic, snapInterval } from "./logic";
import { MemorySetting, memoryPorts } from "../../testing/memory_settings";

function ports() {
  const { ports: p, previews } = memoryPorts();
  return { p, previews, logic: new SettingsSheetLogic(p) };
}

type Ports = ReturnType<typeof ports>["p"];

describe("SettingsSheetLogic", () => {
  // Each row gives an action, the one setting it may write and the value expected there. The value
  // can differ from the input: a volume of 3 is stored as 1, and the text loses its outer spaces.
  it.each<[string, (l: SettingsSheetLogic) => void, keyof Ports, unknown]>([
    ["vibration off", (l) => l.setVibrate(false), "vibrate", false],
    ["music on", (l) => l.setMusic(true), "music", true],
    ["music volume", (l) => l.setMusicVolume(0.8), "musicVolume", 0.8],
    ["music volume above full", (l) => l.setMusicVolume(3), "musicVolume", 1],
    ["auto-knock on", (l) => l.setAutoKnock(true), "autoKnock", true],
    ["interval 2.5 s", (l) => l.setIntervalTime(2.5), "intervalTime", 2.5],
    ["own floating text", (l) => l.setFloatText("  好运 "), "floatText", "好运"],
    ["plain layout", (l) => l.setLayout("plain"), "snowflake", false],
    ["bronze bowl", (l) => l.pickTimbre("bronze_bowl"), "timbre", "bronze_bowl"],
  ])("%s writes its one setting", (_name, act, key, expected) => {
    const { p, logic } = ports();
    act(logic);
    for (const [name, setting] of Object.entries(p)) {
      // Some ports are not settings and have no `writes` to compare.
      if (!(setting instanceof MemorySetting)) continue;
      // Expecting an empty list from all the others catches a control that also writes a
      // neighbour's setting.
      expect(setting.writes, name).toEqual(name === key ? [expected] : []);
    }
  });

  it("plays the voice that was picked, also when it was already chosen, and never an unknown one", () => {
    const { p, previews, logic } = ports();
    logic.pickTimbre("bamboo_clapper");
    logic.pickTimbre("wooden_fish");
    logic.pickTimbre("wooden_fish");
    logic.pickTimbre("harp");
    // The unknown "harp" previews as the wooden fish, hence the fourth entry. Four picks leave
    // only two writes, as the last two do not change the stored timbre.
    expect(previews).toEqual(["bamboo_clapper", "wooden_fish", "wooden_fish", "wooden_fish"]);
    expect(p.timbre.writes).toEqual(["bamboo_clapper", "wooden_fish"]);
  });

  it("reset restores every setting to its default", () => {
    const { p, logic } = ports();
    logic.setVibrate(false);
    logic.setMusic(true);
    logic.setAutoKnock(true);
    logic.setIntervalTime(4);
    logic.setFloatText("发财");
    logic.setLayout("plain");
    logic.pickTimbre("temple_drum");
    logic.resetSettings();
    expect({
      vibrate: p.vibrate.get(),
      music: p.music.get(),
      musicVolume: p.musicVolume.get(),
      autoKnock: p.autoKnock.get(),
      intervalTime: p.intervalTime.get(),
      floatText: p.floatText.get(),
      snowflake: p.snowflake.get(),
      timbre: p.timbre.get(),
    }).toEqual(SETTING_DEFAULTS);
  });

  it("shows changes made elsewhere from its start, and lets go when closed", () => {
    const { p, logic } = ports();
    const seen: string[] = [];
    // Subscribed before `onInit`, so the single "plain" expected below also shows that starting up
    // announces nothing by itself.
    logic.subscribe(() => seen.push(logic.snapshot.layout));
    logic.onInit();
    p.snowflake.set(false);
    expect(seen).toEqual(["plain"]);
    logic.onClose();
    expect(p.snowflake.listenerCount).toBe(0);
  });

  it("shows a stored value outside the offered range at the nearest offered one", () => {
    const { p, logic } = ports();
    // Both values are put straight into the store, past the logic's own checks, as an older or
    // foreign value would be.
    p.intervalTime.set(0.2);
    p.timbre.set("harp");
    logic.onInit();
    expect(logic.snapshot).toMatchObject({ intervalTime: 0.5, timbre: "wooden_fish" });
  });
});

describe("snapInterval", () => {
  // Offered values run from 0.5 to 5 in steps of 0.5. A value halfway goes up: 2.75 is 5.5 steps,
  // rounded to 6, so 3. Infinity is not treated as a large number but gets 1, the same as NaN.
  it.each([
    [0.5, 0.5],
    [5, 5],
    [0.1, 0.5],
    [0, 0.5],
    [-3, 0.5],
    [7, 5],
    [1.2, 1],
    [1.3, 1.5],
    [2.75, 3],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])("%f s is offered as %f s", (seconds, expected) => {
    expect(snapInterval(seconds)).toBe(expected);
  });
});

describe("floating text", () => {
  // The limit is twelve characters, and trimming has to happen after the cut as well as before it.
  it.each([
    ["  功德  ", "功德"],
    ["", ""],
    ["   ", ""],
    ["一二三四五六七八九十壹贰叁", "一二三四五六七八九十壹贰"],
    ["Merit and luck!", "Merit and lu"],
    // Twelve characters, then the cut would leave a space at the end.
    ["good luck   to all", "good luck"],
    // An emoji is one character, never cut in half.
    ["🙏🙏🙏🙏🙏🙏🙏🙏🙏🙏🙏🙏🙏", "🙏🙏🙏🙏🙏🙏🙏🙏🙏🙏🙏🙏"],
  ])("%j is stored as %j", (raw, stored) => {
    expect(cleanFloatText(raw)).toBe(stored);
  });

  it("keeps a space typed between words while the field is edited", () => {
    // Only the leading spaces go while editing; trimming the end too would make it impossible to
    // type a second word.
    expect(floatTextDraft("  good ")).toBe("good ");
    expect(floatTextDraft("abcdefghijklmn")).toBe("abcdefghijkl");
  });

  it("empties the stored text when the field is cleared, so the default word returns", () => {
    const { p, logic } = ports();
    logic.setFloatText("好运");
    // Spaces alone count as cleared: the field is told to show nothing and the empty text is
    // written.
    expect(logic.setFloatText("  ")).toBe("");
    expect(p.floatText.writes).toEqual(["好运", ""]);
  });
});
