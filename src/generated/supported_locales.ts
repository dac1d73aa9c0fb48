import type { Locale } from "./locale";

/** The locales with a message table; English comes first because it is the fallback. */
export const supportedLocales: readonly Locale[] = [
  { languageCode: "en" },
  { languageCode: "hi" },
  { languageCode: "ja" },
  { languageCode: "ko" },
  { languageCode: "th" },
  { languageCode: "zh" },
  { languageCode: "zh", countryCode: "TW" },
];
