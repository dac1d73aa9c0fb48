import { loadEveryMessageTable } from "../../src/generated/intl/messages_all.ts";

// The app fetches a language's table when it is first used; the tools' tests read every table at once.
await loadEveryMessageTable();
