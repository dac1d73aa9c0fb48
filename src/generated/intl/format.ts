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

const percentFormats = new Map<string, Intl.NumberFormat>();

/** A share from 0 to 1 as `tag` writes a percentage ("40%", "40 %"), in whole percent. */
export function formatPercent(tag: string, share: number): string {
  let format = percentFormats.get(tag);
  if (!format) {
    format = new Intl.NumberFormat(tag, { style: "percent", maximumFractionDigits: 0 });
    percentFormats.set(tag, format);
  }
  return format.format(share);
}

const pluralRules = new Map<string, Intl.PluralRules>();

/** The form of `forms` that `tag`'s plural rules choose for `count`; "other" when the rule has no form. */
export function pluralForm(
  tag: string,
  count: number,
  forms: Partial<Record<Intl.LDMLPluralRule, string>> & { other: string },
): string {
  let rules = pluralRules.get(tag);
  if (!rules) {
    rules = new Intl.PluralRules(tag);
    pluralRules.set(tag, rules);
  }
  return forms[rules.select(count)] ?? forms.other;
}
