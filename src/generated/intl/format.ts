/**
 * Numbers for the tables' texts that take a count. Formatters are built once per language tag:
 * constructing an Intl formatter costs far more than using one.
 */
const numberFormats = new Map<string, Intl.NumberFormat>();

/** `value` written the way `tag`'s readers expect (grouping, digits). */
export function formatNumber(tag: string, value: number): string {
  let format = numberFormats.get(tag);
  if (!format) {
    format = new Intl.NumberFormat(tag);
    numberFormats.set(tag, format);
  }
  return format.format(value);
}
