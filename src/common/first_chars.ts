/** Keeps at most the first `max` characters; an emoji or other wide character counts as one. */
export function firstChars(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join("");
}
