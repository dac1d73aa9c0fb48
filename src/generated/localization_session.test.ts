/*
 * Checks when a session calls its delegate's load and which results reach the snapshot. Each test
 * builds a session over a stub delegate, drives it with `resolve` and reads `getSnapshot`.
 * Promises from `resolvedPromise` publish within the `resolve` call, so those tests need no await;
 * other promises publish or fail in a later microtask, which the test must let run first.
 */
import { describe, expect, it, vi } from "vitest";
import type { Locale } from "./locale";
import { LocalizationSession, type LocalizationDelegate } from "./localization_session";
import { resolvedPromise } from "./settled_promise";

type Texts = { readonly locale: string };

/**
 * `load` is wrapped in `vi.fn` so calls can be counted, and `supports` fixes the answer of
 * `isSupported` for every locale. English stands first in the list, so unmatched preferences
 * resolve to it.
 */
function delegate(load: (locale: Locale) => Promise<Texts>, supports = true): LocalizationDelegate<Texts> {
  return {
    supportedLocales: [{ languageCode: "en" }, { languageCode: "ja" }, { languageCode: "ko" }],
    isSupported: () => supports,
    load: vi.fn(load),
    shouldReload: () => false,
  };
}

describe("LocalizationSession", () => {
  it("has the texts at once when the delegate's promise is already settled, and reloads only on change", () => {
    const texts = delegate((locale) => resolvedPromise({ locale: locale.languageCode }));
    const session = new LocalizationSession(texts);
    const listener = vi.fn();
    session.subscribe(listener);
    session.resolve(["ja-JP"]);
    expect(session.getSnapshot()).toEqual({ locale: "ja" });
    // Both "ja-JP" and "ja" resolve to the entry named "ja", so this call returns before loading
    // or notifying. That leaves two notifications in total, for ja and en.
    session.resolve(["ja", "en"]);
    expect(texts.load).toHaveBeenCalledTimes(1);
    session.resolve(["fr-FR"]);
    expect(session.getSnapshot()).toEqual({ locale: "en" });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("drops a slow load that finishes after a newer locale was chosen", async () => {
    // The Promise constructor runs its executor at once, so the real resolver is stored here
    // during `resolve(["ja"])`.
    let finishJapanese: (texts: Texts) => void = () => {};
    const session = new LocalizationSession(
      delegate((locale) =>
        locale.languageCode === "ja"
          ? new Promise<Texts>((resolve) => (finishJapanese = resolve))
          : resolvedPromise({ locale: locale.languageCode }),
      ),
    );
    session.resolve(["ja"]);
    expect(session.getSnapshot()).toBeNull();
    session.resolve(["ko"]);
    finishJapanese({ locale: "ja" });
    // The load's handler was queued by `finishJapanese`, ahead of this continuation, so it has
    // already compared its locale with the current ko and dropped the value.
    await Promise.resolve();
    expect(session.getSnapshot()).toEqual({ locale: "ko" });
  });

  it("keeps the texts shown when a load fails", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const session = new LocalizationSession(
      delegate((locale) =>
        locale.languageCode === "ko"
          ? Promise.reject(new Error("offline"))
          : resolvedPromise({ locale: "en" }),
      ),
    );
    session.resolve(["en"]);
    session.resolve(["ko"]);
    // A timer fires after pending microtasks, so the rejection handler has run by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.getSnapshot()).toEqual({ locale: "en" });
    expect(debug).toHaveBeenCalled();
  });

  it("provides nothing for a locale the delegate does not support", () => {
    // The unsupported answer publishes null before `load` is reached, so the "x" texts never
    // appear.
    const session = new LocalizationSession(delegate(() => resolvedPromise({ locale: "x" }), false));
    session.resolve(["en"]);
    expect(session.getSnapshot()).toBeNull();
  });
});
