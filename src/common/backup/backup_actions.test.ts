import { describe, expect, it, vi } from "vitest";
import { englishTexts } from "../../generated/intl/messages_en";
import type { S } from "../../generated/l10n";
import type { BackupSources } from "./backup";
import { BackupActions, backupFileName, type BackupPorts } from "./backup_actions";
import { BACKUP_FORMAT, MAX_BACKUP_BYTES } from "./backup_format";

const texts = new Proxy({} as S, {
  get: (_t, key: string) => {
    const fn = (englishTexts as unknown as Record<string, (...a: unknown[]) => string>)[key];
    return fn.length > 0 ? (...a: unknown[]) => fn(...a) : fn();
  },
});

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

function setup(file: { size?: number; text: string } | null, confirmed = true) {
  const appStore = store({ count_key: 4 });
  const journal = {
    read: vi.fn(async () => ({ days: new Map(), years: new Map() })),
    replace: vi.fn(async () => undefined),
    flush: vi.fn(async () => undefined),
  };
  const sources: BackupSources = { appStore, preferences: store({}), journal };
  const ports: BackupPorts = {
    sources: async () => sources,
    texts: () => texts,
    saveFile: vi.fn(async () => undefined),
    pickFile: async () =>
      file ? { size: file.size ?? file.text.length, text: async () => file.text } : null,
    confirm: vi.fn(async () => confirmed),
    toast: vi.fn(),
    restart: vi.fn(),
    now: () => new Date(2026, 11, 20, 9, 30),
  };
  return { actions: new BackupActions(ports), ports, appStore, journal };
}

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
    expect(backupFileName(new Date(2027, 0, 5))).toBe("tokka-backup-2027-01-05.json");
  });

  it("a failed save says so", async () => {
    const { actions, ports } = setup(null);
    vi.mocked(ports.saveFile).mockRejectedValue(new Error("no space"));
    expect(await actions.exportNow()).toBe(false);
    expect(ports.toast).toHaveBeenCalledWith("The backup could not be saved");
  });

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
      "The backup holds an invalid value for “count_key”; nothing was changed.",
    ],
  ])("refuses %s with a clear message and asks nothing", async (_name, file, message) => {
    const { actions, ports, appStore, journal } = setup(file);
    expect(await actions.importNow()).toBe("refused");
    expect(ports.toast).toHaveBeenCalledWith(message);
    expect(ports.confirm).not.toHaveBeenCalled();
    expect(journal.replace).not.toHaveBeenCalled();
    expect(Object.fromEntries(appStore.map)).toEqual({ count_key: 4 });
  });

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
