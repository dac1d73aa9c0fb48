import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";

interface Flushable {
  flush(): Promise<void>;
}

/** Pending saves must reach the device before the page or app can be killed in the background. */
export function flushOnHide(store: Flushable): void {
  if (typeof document === "undefined") return;
  const flush = () => void store.flush();
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") flush();
  });
  window.addEventListener("pagehide", flush);
  // A frozen page may be discarded without another event.
  document.addEventListener("freeze", flush);
  if (Capacitor.isNativePlatform()) {
    void App.addListener("pause", flush).catch(() => undefined);
  }
}
