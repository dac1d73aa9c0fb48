import type { EventSeedText } from "./events";

/** The seeded events in the app's other languages, entry i translating event i of the seed. */
export const EVENT_TRANSLATIONS: Partial<Record<string, readonly EventSeedText[]>> = {};

/** The other languages' texts of seeded event `index`. */
export function eventSeedTexts(index: number): [string, EventSeedText][] {
  const texts: [string, EventSeedText][] = [];
  for (const [lang, table] of Object.entries(EVENT_TRANSLATIONS)) {
    const text = table?.[index];
    if (text) texts.push([lang, text]);
  }
  return texts;
}
