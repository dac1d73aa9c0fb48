import { flushOnHide } from "../../platform/lifecycle";
import { Journal } from "./journal";

// The recovery opens the database; it waits until the first frames are drawn and the first knocks are in.
const RECOVERY_DELAY_MS = 2000;

let journal: Journal | undefined;

/** The app's one journal. */
export function appJournal(): Journal {
  journal ??= new Journal();
  return journal;
}

/** Start-up: takes in what earlier runs left behind and keeps the journal's writes safe on hide. */
export function startJournal(): void {
  const j = appJournal();
  flushOnHide(j);
  if (typeof window !== "undefined") j.watchOtherTabs(window);
  setTimeout(() => void j.recover(), RECOVERY_DELAY_MS);
}
