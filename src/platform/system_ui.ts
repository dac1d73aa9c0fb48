import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar } from "@capacitor/status-bar";

/** Portrait only. In a browser the lock works only in full screen, so a refusal is expected. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lock({ orientation: "portrait-primary" });
}

/** A status bar the app draws under. Browsers have no status bar of their own to change. */
export async function transparentStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: "#00000000" });
}

const closedListeners = new Set<() => void>();

/** Called instead of closing when the platform cannot close the app (a browser tab). */
export function onAppClosedInBrowser(fn: () => void): () => void {
  closedListeners.add(fn);
  return () => closedListeners.delete(fn);
}

/** Closes the app. A page cannot close its own tab, so the browser shows a closed screen. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  for (const fn of [...closedListeners]) fn();
}
