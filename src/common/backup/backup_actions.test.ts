/*
 * Runs whole exports and imports through BackupActions with in-memory ports, then checks what the
 * user is told and what the stores hold. Each call of setup builds fresh stores, mocks and
 * counters, so nothing carries over between tests. File texts pass through the real readBackup and
 * importBackup, while the journal is a mock that accepts whatever it is given. The import cases
 * follow the order of the flow: a refused file ends before the question, a declined one before any
 * write, and an accepted one with a restart.
 */
import { describe, expect, it, vi } from "vitest";
import { englishTexts } from "../../generated/intl/messages_en";
import type { S } from "../../generated/l10n";
import type { BackupSources } from "./backup";
import { BackupActions, backupFileName, type BackupPorts } from "./backup_actions";
import { BACKUP_FORMAT, MAX_BACKUP_BYTES } from "./backup_format";
import { appSchema } from "../app_schema";
import { addDays } from "../journal/day_key";

/**
 * Looks each text up by name at the moment it is read. A message without parameters is called at
 * once, so s.backupExported is a string; one with parameters is handed back as a function, so
 * s.backupUnknownIgnored(3) still works as a call.
 */
const texts = new Proxy({} as S, {
  get: (_t, key: string) => {
    const fn = (englishTexts as unknown as Record<string, (...a: unknown[]) => string>)[key];
    return fn.length > 0 ? (...a: unknown[]) => fn(...a) : fn();
  },
});

/**
 * The map is exposed beside the store's methods so that a test can compare the full contents,
 * which also shows keys that were added or removed by mistake.
 */
function store(values: Record<string, unknown>) {
  const map = new Map(Object.entries(values));
  return {
    map,
    entries: () => map.entries(),
    set: (k: string, v: unknown) => void map.set(k, v),
    remove: (k: string) => void map.delete(k),
    flush: () => Promise.resolve(),
  };
}

/**
 * A null file means the picker was closed without a choice. Giving size separately lets a case
 * claim a huge file while its text stays short; otherwise the text's length is used.
 */
function setup(file: { size?: number; text: string } | null, confirmed = true) {
  const appStore = store({ count_key: 4 });
  const preferences = store({ first: false, token: "mine" });
  const shares: number[] = [];
  const progress = { shown: 0, done: 0 };
  const journal = {
    read: vi.fn(async () => ({ days: new Map(), years: new Map() })),
    replace: vi.fn(async () => undefined),
    flush: vi.fn(async () => undefined),
  };
  const sources: BackupSources = { appStore, preferences, journal };
  const ports: BackupPorts = {
    sources: async () => sources,
    texts: () => texts,
    saveFile: vi.fn(async () => undefined),
    pickFile: async () =>
      file ? { size: file.size ?? file.text.length, text: async () => file.text } : null,
    confirm: vi.fn(async () => confirmed),
    // Opening and closing are counted separately, so a display left open shows as 1 and 0, and one
    // closed twice as 1 and 2.
    showProgress: () => {
      progress.shown++;
      return { progress: (share) => void shares.push(share), done: () => void progress.done++ };
    },
    toast: vi.fn(),
    restart: vi.fn(),
    // Months count from 0, so 11 is December. The date is built from local parts and
    // backupFileName reads local parts, which gives 2026-12-20 in whatever time zone the tests
    // run.
    now: () => new Date(2026, 11, 20, 9, 30),
  };
  return { actions: new BackupActions(ports), ports, appStore, preferences, journal, shares, progress };
}

/**
 * Must stay compact JSON: the wrong-value case below replaces the exact text "count_key":9, and
 * with a space after the colon nothing would be replaced and the file would be accepted. Chants
 * and sittings are left out, which the reader takes as empty.
 */
const goodFile = JSON.stringify({
  format: BACKUP_FORMAT,
  version: 1,
  appStore: { count_key: 9 },
  preferences: {},
  journal: { days: [], years: [] },
});

describe("BackupActions", () => {
  it("exports one file named by the local date and says so", async () => {
    const { actions, ports } = setup(null);
    expect(await actions.exportNow()).toBe(true);
    expect(ports.saveFile).toHaveBeenCalledWith(
      "tokka-backup-2026-12-20.json",
      expect.stringContaining(BACKUP_FORMAT),
    );
    expect(ports.toast).toHaveBeenCalledWith("Backup saved");
    // Month 1 and day 5 are padded to 01 and 05, so names sort by date.
    expect(backupFileName(new Date(2027, 0, 5))).toBe("tokka-backup-2027-01-05.json");
  });

  it("a failed save says so", async () => {
    const { actions, ports } = setup(null);
    vi.mocked(ports.saveFile).mockRejectedValue(new Error("no space"));
    expect(await actions.exportNow()).toBe(false);
    expect(ports.toast).toHaveBeenCalledWith("The backup could not be saved");
  });

  // The cases stop at different steps: {oops fails to parse, the foreign file parses but lacks the
  // format name, the huge one is turned away by its size before its text is read, and the last
  // holds "9" as text where a number belongs.
  it.each([
    ["a damaged file", { text: "{oops" }, "The file is damaged and cannot be read; nothing was changed."],
    ["a foreign file", { text: '{"name": "x"}' }, "This is not a Tokka backup file; nothing was changed."],
    [
      "a huge file",
      { size: MAX_BACKUP_BYTES + 1, text: goodFile },
      "The file is too large to be a Tokka backup; nothing was changed.",
    ],
    [
      "a wrong value",
      { text: goodFile.replace('"count_key":9', '"count_key":"9"') },
      "The backup holds an invalid value for “Merit”; nothing was changed.",
    ],
  ])("refuses %s with a clear message and asks nothing", async (_name, file, message) => {
    const { actions, ports, appStore, journal } = setup(file);
    expect(await actions.importNow()).toBe("refused");
    expect(ports.toast).toHaveBeenCalledWith(message);
    expect(ports.confirm).not.toHaveBeenCalled();
    expect(journal.replace).not.toHaveBeenCalled();
    expect(Object.fromEntries(appStore.map)).toEqual({ count_key: 4 });
  });

  // The two cancellations leave at different points: a closed picker before anything is read, a
  // "no" after the file was read and found valid. Both must keep the count at 4.
  it.each([
    ["the picker is closed", null, true, "cancelled", 4],
    ["the user says no", { text: goodFile }, false, "cancelled", 4],
    ["the user confirms", { text: goodFile }, true, "imported", 9],
  ])("when %s the import ends %s", async (_name, file, confirmed, outcome, count) => {
    const { actions, ports, appStore } = setup(file, confirmed);
    expect(await actions.importNow()).toBe(outcome);
    expect(appStore.map.get("count_key")).toBe(count);
    expect(vi.mocked(ports.restart).mock.calls.length).toBe(outcome === "imported" ? 1 : 0);
  });
});

/** A backup file as the app writes it, with `appStore` and the journal's days in place of the defaults. */
function backupFile(
  appStore: Record<string, unknown>,
  days: unknown[] = [],
  preferences: Record<string, unknown> = {},
) {
  // Indented by one space as writeBackup does, so the lengths that the size limit sees are close
  // to those of real exports.
  return JSON.stringify(
    { format: BACKUP_FORMAT, version: 1, appStore, preferences, journal: { days, years: [] } },
    null,
    1,
  );
}

/**
 * Days run from 2017-01-01 to 2027-01-01. At about 45 characters a row they come to some 164,000,
 * well below MAX_BACKUP_BYTES, and 3,653 rows is below MAX_JOURNAL_DAYS.
 */
const tenYearsOfDays = Array.from({ length: 3653 }, (_, i) => [addDays("2017-01-01", i), 1000 + (i % 7), 5]);

// One value per known key that the app never keeps there; each is refused by its name.
const outOfRange: Array<[keyof typeof appSchema, unknown, string]> = [
  ["count", -1, "Merit"],
  ["points", 1.5, "Points"],
  ["skin", 8, "Skin"],
  ["fu", 10, "Background"],
  ["skinLock", Array(8).fill(true), "Unlocked skins"],
  ["bgLock", [false, true], "Unlocked backgrounds"],
  ["lastLot", -1, "Last lot drawn"],
  ["lotHistory", "[{}", "Today's lots"],
  ["stagePosition", 10, "Merit toward collecting blessings"],
  ["vibrate", "yes", "Tap feedback"],
  ["music", 1, "Background music"],
  ["autoKnock", "true", "Automatic tapping"],
  ["intervalTime", 1e9, "Tap interval"],
  ["suspended", "福".repeat(100_000), "Floating text"],
  ["snowflake", null, "Snowflake background"],
  ["toneColour", "harp", "Timbre"],
  ["musicVolume", 1.5, "Background music volume"],
  ["reminder", "on", "Remind me to practise"],
  ["reminderTime", 24 * 60, "Reminder time"],
  ["reminderDays", 128, "Reminder days"],
  ["hideStreaks", 0, "Hide streaks"],
  ["chants", '[{"id":"0","name":"","text":"","round":0,"daily":0}]', "Chants"],
  ["chant", "not an id", "Chant being practised"],
  ["chantCounts", '{"0":["2026-13-01",1,0,0]}', "Round progress"],
];

describe("importing backup files", () => {
  it("has an out-of-range case for every known key", () => {
    // Adding a key to appSchema without a refused value in the table above fails here.
    expect(outOfRange.map(([name]) => name).sort()).toEqual(Object.keys(appSchema).sort());
  });

  // The size cases meet different limits. The 50,000 entries take about 928,000 characters, which
  // passes the size check, so the limit of 256 entries refuses them. The 100,000 days take about
  // 4.2 million and already fail on size. The largest safe integer is still a valid integer, so
  // only the daily maximum can refuse it.
  const refusals: Array<[string, { size?: number; text: string }, string]> = [
    ...outOfRange.map(([name, value, label]): [string, { text: string }, string] => [
      `${name} = ${JSON.stringify(value).slice(0, 20)}`,
      { text: backupFile({ [appSchema[name].key]: value }) },
      `The backup holds an invalid value for “${label}”; nothing was changed.`,
    ]),
    [
      "a consent flag that is text",
      { text: backupFile({}, [], { first: "later_key" }) },
      "The backup holds an invalid value for “Privacy policy summary”; nothing was changed.",
    ],
    [
      "a day of 2^53 - 1 knocks",
      { text: backupFile({}, [["2026-12-20", Number.MAX_SAFE_INTEGER, 0]]) },
      "The backup holds an invalid value for “Merit journal”; nothing was changed.",
    ],
    [
      "a 4.5 MB unknown entry",
      { text: backupFile({ later_key: "x".repeat(4_500_000) }) },
      "The file is too large to be a Tokka backup; nothing was changed.",
    ],
    [
      "50,000 unknown entries",
      { text: backupFile(Object.fromEntries(Array.from({ length: 50_000 }, (_, i) => [`k${i}`, i]))) },
      "The file is too large to be a Tokka backup; nothing was changed.",
    ],
    [
      "a 100,000-day journal",
      {
        text: backupFile(
          {},
          Array.from({ length: 100_000 }, (_, i) => [addDays("1800-01-01", i), 1, 0]),
        ),
      },
      "The file is too large to be a Tokka backup; nothing was changed.",
    ],
    [
      "a file whose size alone is too large",
      { size: MAX_BACKUP_BYTES + 1, text: backupFile({}) },
      "The file is too large to be a Tokka backup; nothing was changed.",
    ],
  ];

  it.each(refusals)(
    "refuses %s by name, quoting nothing from the file, and changes nothing",
    async (_n, file, message) => {
      const { actions, ports, appStore, preferences, journal, progress } = setup(file);
      expect(await actions.importNow()).toBe("refused");
      // Comparing the full list of calls also proves that a single message was shown.
      expect(vi.mocked(ports.toast).mock.calls).toEqual([[message]]);
      // The pattern holds fragments of storage keys and of the bad values. It is case-sensitive on
      // purpose: "Lock" catches skinLock but lets the label "Unlocked skins" through.
      expect(message).not.toMatch(/_key|later|福|harp|Lock|first/);
      expect(ports.confirm).not.toHaveBeenCalled();
      expect(progress.shown).toBe(0);
      expect(journal.replace).not.toHaveBeenCalled();
      expect(Object.fromEntries(appStore.map)).toEqual({ count_key: 4 });
      expect(Object.fromEntries(preferences.map)).toEqual({ first: false, token: "mine" });
      expect(ports.restart).not.toHaveBeenCalled();
    },
  );

  // Unknown entries of both sections are added up: two in the app store and one preference make 3.
  // The consent flag is a known key, so it does not count.
  it.each([
    ["no unknown entries", {}, {}, ""],
    ["one unknown entry", { later_key: 1 }, {}, "\n\n1 unknown entry ignored"],
    [
      "three unknown entries",
      { later_key: 1, other_key: [true] },
      { theme: "dark" },
      "\n\n3 unknown entries ignored",
    ],
  ])("confirms a file with %s, counting them", async (_n, unknown, unknownPrefs, line) => {
    const text = backupFile({ count_key: 9, ...unknown }, [], { first: false, ...unknownPrefs });
    const { actions, ports, appStore } = setup({ text });
    expect(await actions.importNow()).toBe("imported");
    expect(ports.confirm).toHaveBeenCalledWith(englishTexts.backupImportConfirm() + line);
    // Exact equality shows that the ignored keys were not written to the store.
    expect(Object.fromEntries(appStore.map)).toEqual({ count_key: 9 });
  });

  it("restores ten years of daily history behind a progress display that ends before the restart", async () => {
    const text = backupFile({ count_key: 9, interval_time_key: 2.5 }, tenYearsOfDays);
    const { actions, ports, journal, shares, progress } = setup({ text });
    expect(await actions.importNow()).toBe("imported");
    // The mock is declared without parameters, so its recorded arguments have an empty type and
    // need the cast.
    const [data] = journal.replace.mock.calls[0] as unknown as [{ days: Map<string, unknown> }];
    expect(data.days.size).toBe(3653);
    // The journal mock never reports progress, so the shares here are just the 0 and the 1 that
    // importBackup sends itself.
    expect(shares.at(-1)).toBe(1);
    expect(progress).toEqual({ shown: 1, done: 1 });
    expect(ports.toast).toHaveBeenCalledWith("Backup restored");
    expect(ports.restart).toHaveBeenCalledTimes(1);
  });

  it("a failed restore closes the progress display and says so", async () => {
    const { actions, ports, journal, progress } = setup({ text: backupFile({ count_key: 9 }) });
    // The journal is replaced before the stores are touched, so a rejection here stops the import
    // with nothing written; the display is still closed, by the finally block.
    journal.replace.mockRejectedValue(new Error("quota"));
    expect(await actions.importNow()).toBe("failed");
    expect(progress).toEqual({ shown: 1, done: 1 });
    expect(ports.toast).toHaveBeenCalledWith("The backup could not be restored; nothing was changed.");
    expect(ports.restart).not.toHaveBeenCalled();
  });

  it("a picker left unanswered does not block the next import, and its late answer is ignored", async () => {
    const { actions, appStore, ports } = setup(null);
    let answerFirst: (file: { size: number; text: () => Promise<string> } | null) => void = () => undefined;
    // The promise's executor runs at once, so answerFirst is already the real resolver when this
    // line ends. The call also takes pick number 1 before it starts waiting, which makes the next
    // import number 2.
    const first = actions.importPicked(new Promise((resolve) => (answerFirst = resolve)));
    const text = backupFile({ count_key: 9 });
    expect(await actions.importPicked(Promise.resolve({ size: text.length, text: async () => text }))).toBe(
      "imported",
    );
    const late = backupFile({ count_key: 1 });
    answerFirst({ size: late.length, text: async () => late });
    // Pick 1 no longer matches the latest pick, 2, so the late file is dropped without being read.
    // The count therefore stays 9 instead of becoming 1, and the user was asked once.
    expect(await first).toBe("cancelled");
    expect(appStore.map.get("count_key")).toBe(9);
    expect(ports.confirm).toHaveBeenCalledTimes(1);
  });
});
