import { currentLocaleName } from "../generated/intl/message_lookup";
import { S } from "../generated/l10n";
import { intlLocale, recordTimeText } from "../utils/record_time";

/**
 * How this render shows a record's time ("today 08:00", "19 December"), in the language of the
 * texts around it and relative to now.
 */
export function useRecordTime(): (value: unknown) => string {
  const s = S.of();
  const locale = intlLocale(currentLocaleName());
  const now = Date.now();
  return (value) => recordTimeText(value, now, locale, s);
}
