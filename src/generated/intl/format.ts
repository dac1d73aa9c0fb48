/**
 * Numbers and plural forms for the tables' texts that take a count. Formatters are built once per
 * language tag: constructing an Intl formatter costs far more than using one.
 */
const numberFormats = new Map<string, Intl.NumberFormat>();
const pluralRules = new Map<string, Intl.PluralRules>();

/** `value` written the way `tag`'s readers expect (grouping, digits). */
export function formatNumber(tag: string, value: number): string {
  let format = numberFormats.get(tag);
  if (!format) {
    format = new Intl.NumberFormat(tag);
    numberFormats.set(tag, format);
  }
  return format.format(value);
}

/** The form of `forms` that `tag`'s plural rules choose for `value`; "other" when the rule has no form. */
export function pluralForm(
  tag: string,
  value: number,
  forms: Partial<Record<Intl.LDMLPluralRule, string>> & { other: string },
): string {
  let rules = pluralRules.get(tag);
  if (!rules) {
    rules = new Intl.PluralRules(tag);
    pluralRules.set(tag, rules);
  }
  return forms[rules.select(value)] ?? forms.other;
}
