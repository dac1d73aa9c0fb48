// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalizationScope, S } from "./l10n";

function Texts() {
  const s = S.of();
  return <span>{`${s.meritsAndVirtues}|${s.skin}`}</span>;
}

/**
 * Each call redefines the property on this navigator object, and `configurable: true` is what lets
 * a second call replace the first; without it `defineProperty` would throw. The value outlives the
 * test, since `cleanup` only unmounts React trees.
 */
function setDeviceLanguages(languages: readonly string[]) {
  Object.defineProperty(window.navigator, "languages", { value: languages, configurable: true });
}

// Without unmounting, an earlier test's span could still be in the document, and `getByText`
// throws when two elements match.
afterEach(cleanup);

describe("LocalizationScope", () => {
  it("shows English for a device in French from the first render, then follows the device language", () => {
    render(
      <LocalizationScope preferred={["fr-FR"]}>
        <Texts />
      </LocalizationScope>,
    );
    // Queried straight after `render` with no waiting, so the texts must be there synchronously.
    // No supported entry has language fr or region FR, which leaves the first one, en.
    expect(screen.getByText("Merit|Skin")).toBeTruthy();
    // No supported entry carries the script Hant, so region TW picks zh_TW; en-US is never
    // consulted, because the first entry's language already matched.
    setDeviceLanguages(["zh-Hant-TW", "en-US"]);
    act(() => {
      window.dispatchEvent(new Event("languagechange"));
    });
    expect(screen.getByText("功德|皮膚")).toBeTruthy();
    // HK matches no entry's region, so plain zh serves it and the second word changes from 皮膚 to
    // 皮肤.
    setDeviceLanguages(["zh-Hant-HK"]);
    act(() => {
      window.dispatchEvent(new Event("languagechange"));
    });
    expect(screen.getByText("功德|皮肤")).toBeTruthy();
  });

  it.each([
    [["th-TH"], "en-US", "บุญ|สกิน"],
    [[], "ko-KR", "공덕|스킨"],
  ])(
    "without a list of its own reads navigator.languages %j, else navigator.language %s",
    (languages, language, texts) => {
      // An empty list falls through to `navigator.language`, giving Korean; with th-TH in the
      // list, en-US is ignored.
      setDeviceLanguages(languages);
      Object.defineProperty(window.navigator, "language", { value: language, configurable: true });
      render(
        <LocalizationScope>
          <Texts />
        </LocalizationScope>,
      );
      expect(screen.getByText(texts)).toBeTruthy();
    },
  );

  it("follows a change of the preferred locales it is given", () => {
    const { rerender } = render(
      <LocalizationScope preferred={["fr-FR"]}>
        <Texts />
      </LocalizationScope>,
    );
    // `rerender` updates the mounted scope instead of making a new one. German is unsupported, so
    // ja-JP decides.
    rerender(
      <LocalizationScope preferred={["de-DE", "ja-JP"]}>
        <Texts />
      </LocalizationScope>,
    );
    expect(screen.getByText("功徳|スキン")).toBeTruthy();
  });

  it("stops following the device language once unmounted", () => {
    const remove = vi.spyOn(window, "removeEventListener");
    const { unmount } = render(
      <LocalizationScope preferred={["en"]}>
        <Texts />
      </LocalizationScope>,
    );
    unmount();
    expect(remove).toHaveBeenCalledWith("languagechange", expect.any(Function));
  });
});

describe("S.of and S.maybeOf", () => {
  it("S.maybeOf gives null outside a scope and S.of says what is missing", () => {
    function Maybe() {
      return <span>{S.maybeOf() === null ? "no scope" : "scope"}</span>;
    }
    render(<Maybe />);
    expect(screen.getByText("no scope")).toBeTruthy();
    // React reports errors thrown while rendering through `console.error`; muting it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Texts />)).toThrow(/LocalizationScope/);
  });
});
