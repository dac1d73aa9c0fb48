/**
 * Numbers for the tables' texts that take a count. Formatters are built once per language tag:
 * constructing an Intl formatter costs far more than using one.
 */
const numberFormats = new Map<string, Intl.NumberFormat>();

// Every language the app speaks writes a whole number below a thousand in plain digits, with no
// grouping: such counts (the first screen's) skip the formatter, whose first construction loads the
// language's number data, a cost a slow phone feels at start.
const PLAIN_BELOW = 1000;

/** `value` written the way `tag`'s readers expect (grouping, digits). */
export function formatNumber(tag: string, value: number): string {
  if (Number.isInteger(value) && value >= 0 && value < PLAIN_BELOW && !Object.is(value, -0))
    return String(value);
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
