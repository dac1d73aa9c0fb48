import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";
import type { AppNavigator } from "./navigator";

const GUARD_STATE = { tokkaBackGuard: true };

/**
 * Routes the Android back key and the browser's back button through the navigator. In a
 * browser one history entry is kept above the page so that "back" can be caught; when the
 * navigator has nothing to pop, the browser is allowed to leave.
 */
export function installBackHandling(nav: AppNavigator): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener("backButton", () => {
      if (!nav.handleBack()) void App.exitApp();
    }).catch(() => undefined);
    return;
  }
  if (typeof window === "undefined") return;
  history.pushState(GUARD_STATE, "");
  window.addEventListener("popstate", () => {
    if (nav.handleBack()) history.pushState(GUARD_STATE, "");
    else history.back();
  });
}
