/*
 * Tests the events command at three levels: the command function against a real store of each
 * kind, the file parser alone, and the script run as a child process on a SQLite file. The command
 * tests open a store on a new database, hand `runEventsCommand` a callback for its output, and
 * close the store in `finally`. What was written is then read back through the store, or through a
 * server started on the same database. The shared helpers remove temp folders and close servers
 * after a test.
 */
import Database from "better-sqlite3";
import { execFile } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { openStore } from "../store/open";
import { describeEachStore, startServer, tempDir, testDatabase } from "../testing/test_server";
import { parseEventFile, runEventsCommand } from "./events_tool";

/**
 * The promise gives stdout and stderr once the child has exited, and rejects with an error
 * carrying stderr when the exit code is not zero.
 */
const run = promisify(execFile);

/** Markdown files of an event, one per language, in a fresh folder. */
function eventFiles(texts: Record<string, string>): Record<string, string> {
  // A new folder per call lets the language serve as file name: `{ zh: ZH }` is written to
  // `zh.md`.
  const dir = tempDir();
  const paths: Record<string, string> = {};
  for (const [lang, text] of Object.entries(texts)) {
    paths[lang] = join(dir, `${lang}.md`);
    writeFileSync(paths[lang], text);
  }
  return paths;
}

/**
 * The parser drops the blank line under the heading and the final newline, so the expected
 * contents further down have neither.
 */
const ZH = "# 新春祈福\n\n**正月初一**，敲一敲木鱼。\n";
const EN = "# New Year blessings\n\nOn **New Year's Day**, knock the wooden fish.\n";
const JA = "# 新春の祈り\n\n元日に木魚を打ちましょう。\n";

/**
 * Takes the first entry of the route's list for the event under test, so callers rely on their
 * event being listed first.
 */
async function firstEvent(app: Awaited<ReturnType<typeof startServer>>, query: string, headers = {}) {
  const answer = await app.inject({ url: `/api/app/events${query}`, headers });
  return { language: answer.headers["content-language"], event: answer.json().data.data[0] };
}

describeEachStore("the events tool", (kind) => {
  it("adds an event in two languages that the events route then answers in each, and falls back for others", async () => {
    const db = await testDatabase(kind);
    const files = eventFiles({ zh: ZH, en: EN });
    const store = await openStore(db.options, () => {});
    const said: string[] = [];
    try {
      // The `undefined` keeps the default file reader, so that the argument after it can fix the
      // moment the event is stored with.
      await runEventsCommand(
        store,
        ["add", `zh=${files.zh}`, `en=${files.en}`],
        (line) => said.push(line),
        undefined,
        () => Date.parse("2027-01-01T00:00:00Z"),
      );
    } finally {
      // Closing before the server starts means the answers below come from what reached the
      // database.
      await store.close();
    }
    expect(said).toEqual([expect.stringMatching(/^added event \d+ in zh, en$/)]);
    const app = await startServer(db.options);
    expect(await firstEvent(app, "?lang=en")).toMatchObject({
      language: "en",
      event: { title: "New Year blessings", content: "On **New Year's Day**, knock the wooden fish." },
    });
    expect((await firstEvent(app, "", { "accept-language": "zh-CN,zh;q=0.9" })).event.title).toBe("新春祈福");
    // A language the event is not written in reads English, then the default text.
    expect((await firstEvent(app, "?lang=ja")).event.title).toBe("New Year blessings");
    // The answer can depend on the Accept-Language header, so a cache has to be told, even for a
    // request that names its language in the query.
    const vary = (await app.inject({ url: "/api/app/events?lang=en" })).headers.vary;
    expect(vary).toMatch(/accept-language/i);
  });

  it("edits one language, moves the default, lists and removes, leaving the other events alone", async () => {
    const db = await testDatabase(kind);
    const files = eventFiles({ zh: ZH, en: EN, ja: JA });
    const store = await openStore(db.options, () => {});
    const said: string[] = [];
    const say = (line: string) => said.push(line);
    try {
      // Counted first, because a new store may already hold events; later checks are relative to
      // this number.
      const seeded = (await store.eventSummaries()).length;
      await runEventsCommand(store, ["add", "--default", "en", `en=${files.en}`], say);
      // The id is known only from the tool's own line: "added event 7 in en" gives 7.
      const id = Number(/added event (\d+)/.exec(said[0])![1]);
      // `--default` may follow the files, and may name a language whose text arrives in the same
      // edit. English is not given here and must survive.
      await runEventsCommand(
        store,
        ["edit", String(id), `ja=${files.ja}`, `zh=${files.zh}`, "--default", "zh"],
        say,
      );
      const mine = (await store.eventSummaries()).find((event) => event.id === id);
      expect(mine).toMatchObject({ defaultLang: "zh", title: "新春祈福", langs: ["en", "ja", "zh"] });
      expect((await store.listEvents(1, 0, "ja"))[0]).toMatchObject({ id, title: "新春の祈り", lang: "ja" });
      // There is no Korean text and the default is now zh, so getting English shows that it is
      // tried before the default.
      expect((await store.listEvents(1, 0, "ko"))[0]).toMatchObject({
        id,
        title: "New Year blessings",
        lang: "en",
      });
      // Emptied so that the listing starts at index 0, with one line per event.
      said.length = 0;
      await runEventsCommand(store, ["list"], say);
      expect(said).toHaveLength(seeded + 1);
      expect(said[0]).toMatch(new RegExp(`^${id}\\t\\S+\\tzh\\t\\[en,ja,zh\\]\\t新春祈福$`));
      await runEventsCommand(store, ["remove", String(id)], say);
      expect(await store.eventSummaries()).toHaveLength(seeded);
      expect(await store.countEvents()).toBe(seeded);
    } finally {
      await store.close();
    }
  });

  // These fail at different stages. `fr=x.md` is refused by its language before the file is read,
  // so the file need not exist. The missing default text is refused by the store's `addEvent`, as
  // the command does not check it itself.
  it.each([
    [["add"], /at least one/],
    [["add", "fr=x.md"], /unknown language fr/],
    [["add", "en"], /not a <lang>=<file.md>/],
    [["add", "--default", "ja", "en=EN"], /default language ja has no text/],
    [["edit", "999999", "en=EN"], /no event 999999/],
    [["edit", "abc"], /not an event id/],
    [["remove", "999999"], /no event 999999/],
    [["publish"], /Usage/],
  ])("refuses %j with a message and changes nothing", async (args, message) => {
    const db = await testDatabase(kind);
    const files = eventFiles({ en: EN });
    const store = await openStore(db.options, () => {});
    try {
      const before = await store.eventSummaries();
      // The capital "EN" stands for the real path, known only once the test runs: `en=EN` becomes
      // `en=` and the path of `en.md`, while a plain `en` stays as it is.
      await expect(
        runEventsCommand(
          store,
          args.map((a) => a.replace("EN", files.en)),
          () => {},
        ),
      ).rejects.toThrow(message);
      expect(await store.eventSummaries()).toEqual(before);
    } finally {
      await store.close();
    }
  });
});

describe("parseEventFile", () => {
  // Covers a byte order mark, Windows line ends, closing hashes on the title, and a section
  // heading right under the title, which belongs to the body.
  it.each([
    ["# Title\n\nBody", { title: "Title", content: "Body" }],
    ["\uFEFF# Title #\r\n\r\nLine one\r\nLine two\r\n", { title: "Title", content: "Line one\nLine two" }],
    ["#  Spaced title  \n## Section\n\nText", { title: "Spaced title", content: "## Section\n\nText" }],
  ])("reads %j", (markdown, text) => {
    expect(parseEventFile(markdown, "f.md")).toEqual(text);
  });

  // `## Title` fails because white space must follow the first hash. A body of blank lines is
  // trimmed to nothing and counts as missing.
  it.each([
    ["Title\n\nBody", /first line must be the title/],
    ["## Title\n\nBody", /first line must be the title/],
    ["# Title\n\n   \n", /no body/],
    ["# Title", /no body/],
  ])("refuses %j", (markdown, message) => {
    expect(() => parseEventFile(markdown, "f.md")).toThrow(message);
  });
});

describe("the events tool from the command line", () => {
  // Starts two child processes through tsx, hence the longer timeout.
  it("works on the SQLite file DB_PATH names, which a server then serves", async () => {
    const dir = tempDir();
    mkdirSync(join(dir, "data"));
    const dbPath = join(dir, "data", "tokka.db");
    const files = eventFiles({ zh: ZH, en: EN });
    const env = { ...process.env, DB_PATH: dbPath, DATABASE_URL: "" };
    // `main` runs when the script path's last segment matches the end of the module's URL, as it
    // does for this path.
    const tool = join(import.meta.dirname, "events_tool.ts");
    const tsx = join(import.meta.dirname, "..", "..", "node_modules", ".bin", "tsx");
    const added = await run(tsx, [tool, "add", `zh=${files.zh}`, `en=${files.en}`], { env });
    expect(added.stdout).toMatch(/^added event \d+ in zh, en\n$/);
    const app = await startServer({ dbPath });
    expect((await firstEvent(app, "?lang=en")).event.title).toBe("New Year blessings");
    // 0 is an integer but below 1, so the tool prints its message to stderr and sets exit code 1,
    // which rejects the promise.
    await expect(run(tsx, [tool, "remove", "0"], { env })).rejects.toMatchObject({
      stderr: expect.stringMatching(/not an event id/),
    });
  }, 30_000);

  it("keeps the events of a database made before events had languages, as their default text", async () => {
    const db = await testDatabase("sqlite");
    // One start and stop creates the tables that the SQL below then takes back.
    await (await startServer(db.options)).close();
    // The single-language table as it was.
    const raw = new Database(db.options.dbPath);
    // Setting the version number back along with the tables makes the next start upgrade this
    // database.
    raw.exec("DROP TABLE event_texts; ALTER TABLE events DROP COLUMN lang; PRAGMA user_version = 1;");
    const count = raw.prepare("SELECT COUNT(*) FROM events").pluck().get();
    raw.close();
    const app = await startServer(db.options);
    const answer = (await app.inject({ url: "/api/app/events?lang=zh" })).json().data;
    expect(answer.total).toBe(count);
    expect(answer.data[0].title).toMatch(/\p{Script=Han}/u);
    // The old events have no English text but must still be counted for an English reader.
    expect((await app.inject({ url: "/api/app/events?lang=en" })).json().data.total).toBe(count);
  });
});
