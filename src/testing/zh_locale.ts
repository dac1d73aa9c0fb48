import { S } from "../generated/l10n";

// Unit tests read the app's texts in Simplified Chinese, the locale the screens were first written
// for; a test about another locale loads it itself.
await S.load({ languageCode: "zh" });
