import { appState } from "../app_state";
import { Practice } from "./practice";

let practice: Practice | undefined;

/** The app's chants and rounds, following changes from other tabs and backups from the first use. */
export function appPractice(): Practice {
  if (!practice) {
    practice = new Practice(appState);
    practice.follow();
  }
  return practice;
}
