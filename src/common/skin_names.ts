/**
 * The localized skin names by catalogue position, or undefined when the text does not hold exactly
 * one non-empty name per skin.
 */
export function splitSkinNames(text: unknown, count: number): string[] | undefined {
  if (typeof text !== "string") return undefined;
  const names = text.split(",").map((name) => name.trim());
  if (names.length !== count || names.some((name) => name === "")) return undefined;
  return names;
}
