/** Diagnostics for developers only; never shown to the user, silent in builds and tests. */
export function debugLog(...args: unknown[]): void {
  if (import.meta.env?.DEV && import.meta.env?.MODE !== "test") console.debug("[tokka]", ...args);
}
