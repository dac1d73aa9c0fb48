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

/**
 * Closes the app where the platform can; true when it did. A page cannot close its own tab, so in
 * a browser this answers false and the caller shows what stays.
 */
export async function exitApp(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  await App.exitApp();
  return true;
}
