/** Diagnostics for developers only; never shown to the user. Silenced in production builds. */
export function debugLog(...args: unknown[]): void {
  if (import.meta.env?.DEV || import.meta.env?.MODE === "test") console.debug("[tokka]", ...args);
}
