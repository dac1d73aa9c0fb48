import { S } from "../generated/l10n";
import { showToast } from "../platform/toast";
import type { ApiFailure } from "./api";

// Several calls of one request fail at once without a network (a page and its lists); one notice
// says it for all.
const OFFLINE_NOTICE_GAP_MS = 5_000;
let lastOfflineNotice = -Infinity;

/** Whether the phone says it has no network at all. */
export function isOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/** Whether a call failed because the phone has no network (not because the server failed). */
export function failedOffline(failure: ApiFailure): boolean {
  return failure.kind === "unreachable" && isOffline();
}

/**
 * Tells the user the phone is offline, for something they asked for that needed the network.
 * Calls the app makes by itself (everyone's merit, the contact card) stay silent: a user who
 * asked for nothing is not told that it failed.
 */
export function tellOffline(): void {
  const now = Date.now();
  if (now - lastOfflineNotice < OFFLINE_NOTICE_GAP_MS) return;
  lastOfflineNotice = now;
  showToast(S.current.offline);
}
