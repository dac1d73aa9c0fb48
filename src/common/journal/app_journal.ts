import { flushOnHide } from "../../platform/lifecycle";
import { Journal } from "./journal";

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
  void j.recover();
}
