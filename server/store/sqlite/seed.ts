import type { Db } from "./db";
import { EVENT_SEEDS } from "../../seed/events";
import { lotRecords } from "../../seed/lots";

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
    "INSERT INTO events (title, content, created_at, updated_at) VALUES (@title, @content, @createdAt, @updatedAt)",
  );
  const insertLot = db.prepare(
    "INSERT INTO lots (number, level, content, detail, img) VALUES (@number, @level, @content, @detail, NULL)",
  );

  const seed = db.transaction(() => {
    const now = new Date().toISOString();
    if (!marked.get("seeded.events") && isEmpty("events")) {
      for (const event of EVENT_SEEDS) {
        insertEvent.run({
          title: event.title,
          content: event.content,
          createdAt: Date.parse(event.createdAt),
          updatedAt: Date.parse(event.updatedAt),
        });
      }
    }
    mark.run("seeded.events", now);
    if (!marked.get("seeded.lots") && isEmpty("lots")) {
      for (const lot of lotRecords()) insertLot.run(lot);
    }
    mark.run("seeded.lots", now);
  });
  // IMMEDIATE takes the write lock first, so two servers starting together cannot both seed.
  seed.immediate();
}
