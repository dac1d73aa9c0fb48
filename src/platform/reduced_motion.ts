const QUERY = "(prefers-reduced-motion: reduce)";

let list: MediaQueryList | undefined;

// One list for the run: a press reads it, so it must cost no more than a field read.
function media(): MediaQueryList | undefined {
  if (!list && typeof matchMedia === "function") list = matchMedia(QUERY);
  return list;
}

/** Whether the user asked the system for less motion; false where the browser cannot tell. */
export function prefersReducedMotion(): boolean {
  return media()?.matches ?? false;
}

/** Calls `fn` with the new answer whenever the user changes the setting; returns the unsubscribe. */
export function onReducedMotionChange(fn: (reduced: boolean) => void): () => void {
  const query = media();
  if (!query) return () => undefined;
  const listener = (event: MediaQueryListEvent) => fn(event.matches);
  query.addEventListener("change", listener);
  return () => query.removeEventListener("change", listener);
}
