// The gestures that let a page make sound. A touch lets it only on release, so the release and
// the click that follows are heard too; a mouse or a key already on press.
const GESTURES = ["pointerdown", "pointerup", "touchend", "keydown", "click"] as const;

interface UserActivation {
  readonly hasBeenActive: boolean;
}

/** Whether the user has already touched the page since it loaded (unknown counts as not). */
function touchedBefore(): boolean {
  if (typeof navigator === "undefined") return false;
  const activation = (navigator as Navigator & { userActivation?: UserActivation }).userActivation;
  return activation?.hasBeenActive === true;
}

/**
 * Calls `fn` once, at the user's first touch of the page (at once when there was one already):
 * a browser keeps a page silent until then. Listened to in the capture phase, so `fn` runs before
 * whatever the touch presses. Returns the cancel, which is also safe to call after `fn` ran.
 */
export function afterFirstTouch(fn: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  if (touchedBefore()) {
    fn();
    return () => undefined;
  }
  let done = false;
  const stop = () => {
    for (const type of GESTURES) window.removeEventListener(type, run, { capture: true });
  };
  const run = () => {
    if (done) return;
    done = true;
    stop();
    fn();
  };
  for (const type of GESTURES) window.addEventListener(type, run, { capture: true, passive: true });
  return () => {
    done = true;
    stop();
  };
}
