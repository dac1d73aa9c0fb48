import { initializeInternalMessageLookup, verifiedLocale } from "./message_lookup.ts";
import type { MessageTable } from "./message_table";
import { MessagesEn } from "./messages_en.ts";
import { resolvedPromise, thenNow } from "../settled_promise.ts";

type LibraryLoader = () => Promise<void>;
type TableFactory = () => MessageTable;

/**
 * Where each table's code comes from. English is the fallback of every lookup, so it is part of the
 * app; every other table is a chunk of its own, fetched when its locale is first loaded, so a first
 * visit downloads the user's language only (the service worker keeps all of them for offline use).
 */
const _sources: ReadonlyMap<string, () => Promise<TableFactory>> = new Map<
  string,
  () => Promise<TableFactory>
>([
  ["en", () => resolvedPromise(() => new MessagesEn())],
  ["hi", () => import("./messages_hi.ts").then((m) => () => new m.MessagesHi())],
  ["ja", () => import("./messages_ja.ts").then((m) => () => new m.MessagesJa())],
  ["ko", () => import("./messages_ko.ts").then((m) => () => new m.MessagesKo())],
  ["th", () => import("./messages_th.ts").then((m) => () => new m.MessagesTh())],
  ["zh", () => import("./messages_zh.ts").then((m) => () => new m.MessagesZh())],
  ["zh_TW", () => import("./messages_zh_TW.ts").then((m) => () => new m.MessagesZhTw())],
]);

// The file of each table's chunk, beside the app's own, as the build wrote it in; none elsewhere.
declare const __MESSAGE_CHUNKS__: string | undefined;

function chunkFiles(): Readonly<Record<string, string>> {
  try {
    return typeof __MESSAGE_CHUNKS__ === "string"
      ? (JSON.parse(__MESSAGE_CHUNKS__) as Record<string, string>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Asks for the chunk of table `name` at once: a browser starts the fetch of a module import only
 * once the running script is done, and the first table is asked for while the app's code is
 * still being evaluated. The import then takes the module this fetched.
 */
function preloadChunk(name: string): void {
  const file = chunkFiles()[name];
  if (file === undefined || typeof document === "undefined") return;
  const link = document.createElement("link");
  link.rel = "modulepreload";
  link.href = new URL(file, import.meta.url).href;
  document.head.append(link);
}

/** The factories of the tables whose code has arrived. */
const _tableFactories = new Map<string, TableFactory>([["en", () => new MessagesEn()]]);
const _fetching = new Map<string, Promise<void>>();

/**
 * Makes the code of table `name` available. Already settled when it has arrived before, so a locale
 * loaded once switches within the same frame; a failed fetch may be tried again later.
 */
function loadLibrary(name: string): Promise<void> {
  if (_tableFactories.has(name)) return resolvedPromise(undefined);
  const running = _fetching.get(name);
  if (running !== undefined) return running;
  const source = _sources.get(name)!;
  preloadChunk(name);
  const fetching = source().then(
    (factory) => {
      _tableFactories.set(name, factory);
      _fetching.delete(name);
    },
    (error: unknown) => {
      _fetching.delete(name);
      throw error;
    },
  );
  _fetching.set(name, fetching);
  return fetching;
}

export const _deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map(
  [..._sources.keys()].map((name) => [name, () => loadLibrary(name)]),
);

/** Whether the code of table `name` has arrived, so loading its locale needs no fetch. */
export function messageTableArrived(name: string): boolean {
  return _tableFactories.has(name);
}

const _tables = new Map<string, MessageTable>();

/**
 * The table named exactly `localeName` (case-sensitive), created the first time it is asked for;
 * null when there is no such table or its code has not arrived yet.
 */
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
 * Registers the table that serves `localeName` ("ja_JP" is served by "ja"), fetching its code first
 * when needed; resolves false when no table serves it or its code could not be fetched (the texts then
 * stay English). Already settled when returned once the code is here, so callers can use the result in
 * the same frame.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(
    localeName,
    (name) => _deferredLibraries.has(name),
    () => null,
  );
  const load = available === null ? undefined : _deferredLibraries.get(available);
  if (available === null || load === undefined) return resolvedPromise(false);
  const register = () => {
    initializeInternalMessageLookup().addLocale(available, _findGeneratedMessagesFor);
    return true;
  };
  const loading = load();
  if (messageTableArrived(available)) return thenNow(loading, register);
  return loading.then(register, (error: unknown) => {
    console.debug(`The ${available} texts could not be fetched`, error);
    return false;
  });
}

/** Fetches the code of every table, for a test that switches among them synchronously. */
export async function loadEveryMessageTable(): Promise<void> {
  await Promise.all([..._sources.keys()].map(loadLibrary));
}
