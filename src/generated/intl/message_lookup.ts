import type { MessageTable } from "./message_table";

/** What the locale name reads before any locale has been loaded. */
const INITIAL_LOCALE_NAME = "en_US";

const SEPARATOR = /[-_]/;

let _currentLocaleName = INITIAL_LOCALE_NAME;
let _registry: CompositeMessageLookup | null = null;

export function currentLocaleName(): string {
  return _currentLocaleName;
}

export function setCurrentLocaleName(localeName: string): void {
  _currentLocaleName = localeName;
}

/**
 * "zh-tw", "zh_tw" and "ZH_TW" all name the same locale: "_" separates the parts, the language is lower
 * case, a script title case and a region (up to three characters) upper case. A name without a separator
 * is kept as it is, so "en" stays "en".
 */
export function canonicalizedLocale(localeName: string): string {
  const parts = localeName.split(SEPARATOR);
  if (parts.length < 2) return localeName;
  const [language, ...rest] = parts;
  const tail = rest.map((part) => {
    if (part.length <= 3) return part.toUpperCase();
    if (part.length === 4) return part[0].toUpperCase() + part.slice(1).toLowerCase();
    return part;
  });
  return [language.toLowerCase(), ...tail].join("_");
}

/** The language alone, lower case: "zh_Hant_HK" gives "zh". */
export function shortLocale(localeName: string): string {
  return localeName.split(SEPARATOR)[0].toLowerCase();
}

/**
 * The first of the name itself, its canonical form and its language alone that `exists` accepts, or the
 * result of `onFailure` when none does.
 */
export function verifiedLocale(
  localeName: string,
  exists: (candidate: string) => boolean,
  onFailure: (localeName: string) => string | null,
): string | null {
  for (const candidate of [localeName, canonicalizedLocale(localeName), shortLocale(localeName)]) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(localeName);
}

/** The process-wide registry of message tables by locale name. */
export class CompositeMessageLookup {
  private readonly _available = new Map<string, MessageTable>();
  private _lastLocale: string | null = null;
  private _lastTable: MessageTable | null = null;

  get availableMessages(): ReadonlyMap<string, MessageTable> {
    return this._available;
  }

  localeExists(localeName: string): boolean {
    return this._available.has(localeName);
  }

  /** Registers a locale once; the table is filed under the given name and under its canonical form. */
  addLocale(localeName: string, findLocale: (canonical: string) => MessageTable | null): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = findLocale(canonical);
    if (table === null) return;
    this._available.set(localeName, table);
    this._available.set(canonical, table);
    // A cached miss may now have a table.
    this._lastLocale = null;
    this._lastTable = null;
  }

  /** The table for a locale name, remembering the last answer so repeated lookups cost one comparison. */
  tableFor(localeName: string): MessageTable | null {
    if (localeName === this._lastLocale) return this._lastTable;
    const verified = verifiedLocale(
      localeName,
      (candidate) => this.localeExists(candidate),
      (name) => name,
    );
    this._lastLocale = localeName;
    this._lastTable = (verified !== null && this._available.get(verified)) || null;
    return this._lastTable;
  }
}

export function messageRegistry(): CompositeMessageLookup | null {
  return _registry;
}

/** Installs the registry on first use; later calls keep the one that holds the registered tables. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  _registry ??= new CompositeMessageLookup();
  return _registry;
}

/**
 * The text of message `name` in the current locale, or `source` (the English text) when the locale has no
 * table or its table lacks the message.
 */
export function lookupMessage(source: string, name: string, args: readonly unknown[]): string {
  const table = _registry?.tableFor(_currentLocaleName) ?? null;
  const message = table?.messages.get(name);
  if (message === undefined) return source;
  return message(...args);
}

/** The name of the table that answers the current locale, "en" when none does (lookups then give English). */
export function currentTableName(): string {
  return _registry?.tableFor(_currentLocaleName)?.localeName ?? "en";
}
