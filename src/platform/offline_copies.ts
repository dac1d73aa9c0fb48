import { Capacitor } from "@capacitor/core";
import { debugLog } from "./log";

// Out of the way of the first screen and of the worker's own first install.
const KEEP_DELAY_MS = 5_000;

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/**
 * Fetches pages of this site once through the service worker, which keeps a copy of each, so
 * they open offline too, before the user ever opened them. `urls` is read when the fetch goes,
 * in the language shown then. Only on the web, where the worker serves the page; the Android
 * shell opens them in its browser.
 */
export function keepForOffline(urls: () => readonly string[]): void {
  if (typeof window === "undefined" || !("serviceWorker" in navigator)) return;
  if (Capacitor.isNativePlatform() || import.meta.env.DEV) return;
  const fetchAll = () => {
    if (navigator.onLine === false) return;
    for (const url of urls()) {
      if (!sameOrigin(url)) continue;
      fetch(url, { credentials: "same-origin" }).catch((error: unknown) => debugLog("offline copy", error));
    }
  };
  const whenControlled = () => setTimeout(fetchAll, KEEP_DELAY_MS);
  if (navigator.serviceWorker.controller) whenControlled();
  else navigator.serviceWorker.addEventListener("controllerchange", whenControlled, { once: true });
}
