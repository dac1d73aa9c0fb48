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

// Two firm pulses with a gap: felt as something other than a knock's tap, even mid-knocking.
const WEB_ROUND_PATTERN_MS = [40, 70, 40];

/** A round of the practice is complete: a pattern unlike the knock's tap. Fire and forget, as `tap`. */
export function roundEnd(): void {
  if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return;
  try {
    navigator.vibrate(WEB_ROUND_PATTERN_MS);
  } catch {
    // As for the tap: a refusal leaves the app as it is.
  }
}

/**
 * A pattern of the motor, on and off in turn (milliseconds, starting with on), replacing any
 * pattern still playing. The Android app's WebView vibrates through the same call, with the app's
 * vibration permission. Fire and forget, like `tap`.
 */
export function vibratePattern(pattern: readonly number[]): void {
  if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return;
  try {
    navigator.vibrate([...pattern]);
  } catch {
    // As for `tap`: a refusal may throw.
  }
}
