import { parseLocale, type Locale } from "./locale";
import { supportedLocales } from "./supported_locales";

/**
 * Which supported locale serves the device's preferred locales (most preferred first); the first supported
 * locale when none fits.
 */
export function resolveLocale(
  preferred: readonly (Locale | string)[],
  supported: readonly Locale[] = supportedLocales,
): Locale {
  const device = preferred
    .map((entry) => (typeof entry === "string" ? parseLocale(entry) : entry))
    .filter((locale): locale is Locale => locale !== null && locale.languageCode !== "");
  // The first device locale whose language is supported decides, however loosely it matches; a later
  // locale never wins with a closer match, and regions alone count only when no language matched.
  for (const locale of device) {
    const match = languageMatch(locale, supported);
    if (match !== undefined) return match;
  }
  for (const locale of device) {
    const region = present(locale.countryCode);
    const match = region === undefined ? undefined : supported.find((s) => s.countryCode === region);
    if (match !== undefined) return match;
  }
  // An empty list is a caller mistake; English is the texts every lookup falls back to anyway.
  return supported[0] ?? { languageCode: "en" };
}

function languageMatch(locale: Locale, supported: readonly Locale[]): Locale | undefined {
  const candidates = supported.filter((s) => s.languageCode === locale.languageCode);
  if (candidates.length === 0) return undefined;
  const script = present(locale.scriptCode);
  const region = present(locale.countryCode);
  const exact = candidates.find((s) => present(s.scriptCode) === script && present(s.countryCode) === region);
  const byScript = script === undefined ? undefined : candidates.find((s) => s.scriptCode === script);
  const byRegion = region === undefined ? undefined : candidates.find((s) => s.countryCode === region);
  // Among entries sharing the language, the plain one serves every other region and script: zh_HK and
  // zh_Hant_HK read Simplified Chinese, only region TW selects Traditional.
  const plain = candidates.find(
    (s) => present(s.scriptCode) === undefined && present(s.countryCode) === undefined,
  );
  return exact ?? byScript ?? byRegion ?? plain ?? candidates[0];
}

function present(code: string | undefined): string | undefined {
  return code === "" ? undefined : code;
}
