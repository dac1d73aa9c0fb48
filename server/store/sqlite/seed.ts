import type { Db } from "./db";
import { EVENT_SEEDS } from "../../seed/events";
import { eventSeedTexts } from "../../seed/event_texts";
import { BUILT_IN_LOTS, EARLIER_LOTS, lotRecords } from "../../seed/lots";

/**
 * Loads the built-in events and lots once, on the first start. The marker in `meta` keeps an
 * operator's deliberate "delete all events" from being undone by the next restart.
 */
export function seedDatabase(db: Db): void {
  const marked = db.prepare("SELECT 1 FROM meta WHERE key = ?").pluck();
  const mark = db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)");
  const isEmpty = (table: "events" | "lots") =>
    db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() === 0;
  const insertEvent = db.prepare(
    "INSERT INTO events (title, content, lang, created_at, updated_at) VALUES (@title, @content, 'zh', @createdAt, @updatedAt)",
  );
  const insertText = db.prepare(
    "INSERT INTO event_texts (event_id, lang, title, content) VALUES (?, ?, ?, ?)",
  );
  const insertLot = db.prepare(
    "INSERT INTO lots (number, level, content, detail, img) VALUES (@number, @level, @content, @detail, NULL)",
  );

  // An operator's own lot under a new number keeps its place.
  const addLot = db.prepare(
    "INSERT INTO lots (number, level, content, detail, img) VALUES (@number, @level, @content, @detail, NULL) ON CONFLICT (number) DO NOTHING",
  );

  const seed = db.transaction(() => {
    const now = new Date().toISOString();
    if (!marked.get("seeded.events") && isEmpty("events")) {
      EVENT_SEEDS.forEach((event, index) => {
        const id = insertEvent.run({
          title: event.title,
          content: event.content,
          createdAt: Date.parse(event.createdAt),
          updatedAt: Date.parse(event.updatedAt),
        }).lastInsertRowid;
        for (const [lang, text] of eventSeedTexts(index)) insertText.run(id, lang, text.title, text.content);
      });
    }
    mark.run("seeded.events", now);
    const records = lotRecords();
    if (!marked.get("seeded.lots") && isEmpty("lots")) {
      for (const lot of records) insertLot.run(lot);
    }
    mark.run("seeded.lots", now);
    // A set seeded before it grew gets the new numbers, after the lots it has (their ids stay).
    const known = Number(
      db.prepare("SELECT value FROM meta WHERE key = ?").pluck().get(BUILT_IN_LOTS) ?? EARLIER_LOTS,
    );
    if (known < records.length && !isEmpty("lots")) {
      for (const lot of records.filter((record) => record.number > known)) addLot.run(lot);
    }
    db.prepare(
      "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    ).run(BUILT_IN_LOTS, String(Math.max(known, records.length)));
  });
  // IMMEDIATE takes the write lock first, so two servers starting together cannot both seed.
  seed.immediate();
}
