import { useEffect, useState } from "react";

// The longest the charm waits for an idle moment once the fish is shown and its knock ready.
const CHARM_IDLE_WAIT_MS = 1000;

/**
 * Runs `fn` once the next frame is drawn and the page is then idle (soon after the frame, where
 * the browser cannot tell); returns the cancel.
 */
export function afterFrameWhenIdle(fn: () => void): () => void {
  let cancel: () => void = () => undefined;
  const whenIdle = () => {
    if (typeof requestIdleCallback === "function") {
      const id = requestIdleCallback(fn, { timeout: CHARM_IDLE_WAIT_MS });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(fn, 0);
      cancel = () => clearTimeout(id);
    }
  };
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(whenIdle);
    cancel = () => cancelAnimationFrame(id);
  } else whenIdle();
  return () => cancel();
}

/**
 * Whether the charm's picture may be fetched: only once `ready` (the fish is shown and its knock
 * decoded), and then on the next frame once the page is idle, so on a slow link the picture takes
 * nothing from the first knock. Stays true from then on.
 */
export function useCharmMayLoad(ready: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!ready || idle) return;
    return afterFrameWhenIdle(() => setIdle(true));
  }, [ready, idle]);
  return ready && idle;
}
