import type { EventDraft, EventText } from "./store";

/**
 * The events page in one language, the same in both databases ("?" placeholders; the PostgreSQL
 * store numbers them): each event's text in the language asked for, else its default text when
 * that is the language asked for, else its English text, else its default text.
 */
export const LIST_EVENTS_SQL = `
  SELECT e.id,
    COALESCE(t.title, CASE WHEN e.lang = ? THEN e.title END, f.title, e.title) AS title,
    COALESCE(t.content, CASE WHEN e.lang = ? THEN e.content END, f.content, e.content) AS content,
    COALESCE(t.lang, CASE WHEN e.lang = ? THEN e.lang END, f.lang, e.lang) AS lang,
    e.updated_at
  FROM events e
  LEFT JOIN event_texts t ON t.event_id = e.id AND t.lang = ?
  LEFT JOIN event_texts f ON f.event_id = e.id AND f.lang = 'en'
  ORDER BY e.updated_at DESC, e.id DESC
  LIMIT ? OFFSET ?`;

export function listEventsParams(lang: string, limit: number, offset: number): unknown[] {
  return [lang, lang, lang, lang, limit, offset];
}

/** Refuses texts with an empty title: the list would show a blank row. */
export function checkTitles(texts: Record<string, EventText>): void {
  for (const [lang, text] of Object.entries(texts)) {
    if (text.title.trim() === "") throw new Error(`the ${lang} text has no title`);
  }
}

/** Refuses a draft whose default language has no text, or with an empty title. */
export function checkDraft(draft: EventDraft): EventText {
  checkTitles(draft.texts);
  const main = draft.texts[draft.defaultLang];
  if (!main) throw new Error(`the default language ${draft.defaultLang} has no text`);
  return main;
}
