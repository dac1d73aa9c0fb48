import { flushOnHide } from "../../platform/lifecycle";
import { Journal } from "./journal";

let journal: Journal | undefined;

/** The app's one journal. */
export function appJournal(): Journal {
  journal ??= new Journal();
  return journal;
}

/**
 * Start-up: keeps the journal's writes safe on hide and hears other tabs. What earlier runs left
 * behind is taken in with the first write or read (`Journal`), after the first load.
 */
export function startJournal(): void {
  const j = appJournal();
  flushOnHide(j);
  if (typeof window !== "undefined") j.watchOtherTabs(window);
}
