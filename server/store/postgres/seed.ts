import type pg from "pg";
import { EVENT_SEEDS } from "../../seed/events";
import { eventSeedTexts } from "../../seed/event_texts";
import { BUILT_IN_LOTS, EARLIER_LOTS, lotRecords } from "../../seed/lots";

/**
 * Loads the built-in events and lots once. The marker in `meta` keeps an operator's deliberate
 * "delete all events" from being undone by the next start of any instance.
 */
export async function seedDatabase(client: pg.PoolClient): Promise<void> {
  const now = new Date().toISOString();
  const needs = async (marker: string, table: "events" | "lots") => {
    const marked = await client.query("SELECT 1 FROM meta WHERE key = $1", [marker]);
    if (marked.rowCount) return false;
    const rows = await client.query(`SELECT 1 FROM ${table} LIMIT 1`);
    return rows.rowCount === 0;
  };
  const mark = (marker: string) =>
    client.query("INSERT INTO meta (key, value) VALUES ($1, $2) ON CONFLICT (key) DO NOTHING", [marker, now]);

  if (await needs("seeded.events", "events")) {
    for (const [index, event] of EVENT_SEEDS.entries()) {
      const { rows } = await client.query<{ id: number }>(
        "INSERT INTO events (title, content, lang, created_at, updated_at) VALUES ($1, $2, 'zh', $3, $4) RETURNING id",
        [event.title, event.content, Date.parse(event.createdAt), Date.parse(event.updatedAt)],
      );
      for (const [lang, text] of eventSeedTexts(index)) {
        await client.query(
          "INSERT INTO event_texts (event_id, lang, title, content) VALUES ($1, $2, $3, $4)",
          [rows[0].id, lang, text.title, text.content],
        );
      }
    }
  }
  await mark("seeded.events");
  const records = lotRecords();
  if (await needs("seeded.lots", "lots")) {
    for (const lot of records) {
      await client.query(
        "INSERT INTO lots (number, level, content, detail, img) VALUES ($1, $2, $3, $4, NULL)",
        [lot.number, lot.level, lot.content, lot.detail],
      );
    }
  }
  await mark("seeded.lots");
  // A set seeded before it grew gets the new numbers, after the lots it has (their ids stay);
  // an operator's own lot under a new number keeps its place.
  const count = await client.query<{ value: string }>("SELECT value FROM meta WHERE key = $1", [
    BUILT_IN_LOTS,
  ]);
  const known = Number(count.rows[0]?.value ?? EARLIER_LOTS);
  const hasLots = ((await client.query("SELECT 1 FROM lots LIMIT 1")).rowCount ?? 0) > 0;
  if (known < records.length && hasLots) {
    for (const lot of records.filter((record) => record.number > known)) {
      await client.query(
        "INSERT INTO lots (number, level, content, detail, img) VALUES ($1, $2, $3, $4, NULL) ON CONFLICT (number) DO NOTHING",
        [lot.number, lot.level, lot.content, lot.detail],
      );
    }
  }
  await client.query(
    "INSERT INTO meta (key, value) VALUES ($1, $2) ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value",
    [BUILT_IN_LOTS, String(Math.max(known, records.length))],
  );
}
