// Long enough to feel on a phone motor, short enough to stay out of the way of fast knocking.
const WEB_TAP_MS = 10;

/**
 * A short, light tap of the vibration motor, at once. Fire and forget: a device without a motor
 * or a browser that refuses leave the app as it is. In the Android app the knock's haptic is
 * played natively with its sound, so this is the browser's path.
 */
export function tap(): void {
  if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return;
  try {
    navigator.vibrate(WEB_TAP_MS);
  } catch {
    // Some browsers throw instead of returning false when vibration is not allowed.
  }
}
