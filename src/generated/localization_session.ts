import { localeName, type Locale } from "./locale";
import { resolveLocale } from "./resolve_locale";
import { settledValue } from "./settled_promise";

/** Loads the texts of one kind for a locale. */
export interface LocalizationDelegate<T> {
  readonly supportedLocales: readonly Locale[];
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationDelegate<T>): boolean;
}

/** The device's preferred locales, most preferred first; empty where the platform reports none. */
export function devicePreferredLocales(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  if (navigator.languages !== undefined && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/**
 * Keeps the texts loaded for the locale that the device's preferences resolve to, and loads again only
 * when that locale changes.
 */
export class LocalizationSession<T> {
  private _value: T | null = null;
  private _locale: Locale | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _delegate: LocalizationDelegate<T>) {}

  get locale(): Locale | null {
    return this._locale;
  }

  readonly getSnapshot = (): T | null => this._value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  resolve(preferred: readonly string[]): void {
    const locale = resolveLocale(preferred, this._delegate.supportedLocales);
    if (this._locale !== null && localeName(this._locale) === localeName(locale)) return;
    this._locale = locale;
    if (!this._delegate.isSupported(locale)) {
      this._publish(null);
      return;
    }
    const loading = this._delegate.load(locale);
    const known = settledValue(loading);
    if (known !== undefined) {
      this._publish(known.value);
      return;
    }
    loading.then(
      (value) => {
        if (this._locale === locale) this._publish(value);
      },
      (error: unknown) => {
        // The texts already shown stay; a failed load is not worth interrupting the user for.
        console.debug("Loading the texts failed", error);
      },
    );
  }

  /** Follows changes of the device language while the app runs; returns the way to stop. */
  followDeviceLanguage(): () => void {
    if (typeof window === "undefined") return () => {};
    const onChange = () => this.resolve(devicePreferredLocales());
    window.addEventListener("languagechange", onChange);
    return () => window.removeEventListener("languagechange", onChange);
  }

  private _publish(value: T | null): void {
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }
}
