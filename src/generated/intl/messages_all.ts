import { initializeInternalMessageLookup, verifiedLocale } from "./message_lookup.ts";
import type { MessageTable } from "./message_table";
import { MessagesEn } from "./messages_en.ts";
import { MessagesHi } from "./messages_hi.ts";
import { MessagesJa } from "./messages_ja.ts";
import { MessagesKo } from "./messages_ko.ts";
import { MessagesTh } from "./messages_th.ts";
import { MessagesZh } from "./messages_zh.ts";
import { MessagesZhTw } from "./messages_zh_TW.ts";
import { resolvedPromise, thenNow } from "../settled_promise.ts";

type LibraryLoader = () => Promise<void>;

// Every table is bundled with the app, so loading one has nothing to wait for.
const bundled: LibraryLoader = () => resolvedPromise(undefined);

export const _deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map([
  ["en", bundled],
  ["hi", bundled],
  ["ja", bundled],
  ["ko", bundled],
  ["th", bundled],
  ["zh", bundled],
  ["zh_TW", bundled],
]);

const _tableFactories: ReadonlyMap<string, () => MessageTable> = new Map<string, () => MessageTable>([
  ["en", () => new MessagesEn()],
  ["hi", () => new MessagesHi()],
  ["ja", () => new MessagesJa()],
  ["ko", () => new MessagesKo()],
  ["th", () => new MessagesTh()],
  ["zh", () => new MessagesZh()],
  ["zh_TW", () => new MessagesZhTw()],
]);

const _tables = new Map<string, MessageTable>();

/** The table named exactly `localeName` (case-sensitive), created the first time it is asked for. */
export function _findExact(localeName: string): MessageTable | null {
  const existing = _tables.get(localeName);
  if (existing !== undefined) return existing;
  const create = _tableFactories.get(localeName);
  if (create === undefined) return null;
  const table = create();
  _tables.set(localeName, table);
  return table;
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageTable | null {
  const verified = verifiedLocale(localeName, _messagesExistFor, () => null);
  return verified === null ? null : _findExact(verified);
}

/**
 * Registers the table that serves `localeName` ("ja_JP" is served by "ja"); resolves false when no table
 * does. The promise is already settled when returned, so callers can use the result in the same frame.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(
    localeName,
    (name) => _deferredLibraries.has(name),
    () => null,
  );
  const load = available === null ? undefined : _deferredLibraries.get(available);
  if (available === null || load === undefined) return resolvedPromise(false);
  return thenNow(load(), () => {
    initializeInternalMessageLookup().addLocale(available, _findGeneratedMessagesFor);
    return true;
  });
}
