/**
 * Whether `value` is a web address (http or https). Only those are shown or opened: any other
 * scheme could read local files, start an app or run script.
 */
export function isHttpUrl(value: unknown): value is string {
  if (typeof value !== "string") return false;
  try {
    const { protocol } = new URL(value);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
