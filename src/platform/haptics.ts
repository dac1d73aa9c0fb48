import { Capacitor } from "@capacitor/core";
import { Haptics, ImpactStyle } from "@capacitor/haptics";

// Long enough to feel on a phone motor, short enough to stay out of the way of fast knocking.
const WEB_TAP_MS = 10;

/**
 * A short, light tap of the vibration motor. Fire and forget: a device without a motor, a
 * browser that refuses, or a plugin error all leave the app as it is.
 */
export function tap(): void {
  if (Capacitor.isNativePlatform()) {
    void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
    return;
  }
  if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return;
  try {
    navigator.vibrate(WEB_TAP_MS);
  } catch {
    // Some browsers throw instead of returning false when vibration is not allowed.
  }
}
