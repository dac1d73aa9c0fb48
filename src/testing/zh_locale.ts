import { S } from "../generated/l10n";
import { loadEveryMessageTable } from "../generated/intl/messages_all";

// The app fetches a language's table when that language is first used; unit tests switch among
// them synchronously, so every table's code is fetched once here.
await loadEveryMessageTable();
// Unit tests read the app's texts in Simplified Chinese, the locale the screens were first written
// for; a test about another locale loads it itself.
await S.load({ languageCode: "zh" });
