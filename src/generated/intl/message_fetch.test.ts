/*
 * Follows a message table from absent to fetched to used by lookups, with modules loaded anew for
 * each test. The modules are imported inside the tests, after the reset, so that they share one
 * fresh registry.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Fresh modules: the test set-up has already fetched every table into the shared ones.
beforeEach(() => {
  vi.resetModules();
});

describe("a language's table is fetched when its locale is first loaded", () => {
  it.each(["ja", "zh_TW", "th"])(
    "%s: absent before, fetched once, then loads within the same frame",
    async (name) => {
      const all = await import("./messages_all");
      const { settledValue } = await import("../settled_promise");
      const lookup = await import("./message_lookup");
      expect(all.messageTableArrived(name)).toBe(false);
      expect(all._findExact(name)).toBeNull();
      const first = all.initializeMessages(name);
      // Undefined means the promise is still pending, so the first load really waits for a fetch.
      expect(settledValue(first)).toBeUndefined();
      expect(await first).toBe(true);
      // lookupMessage reads the current locale name, which the test sets itself after initializing
      // the table.
      lookup.setCurrentLocaleName(name);
      const own = all._findExact(name)!.messages.get("skin")!();
      expect(own).not.toBe("Skin");
      expect(lookup.lookupMessage("Skin", "skin", [])).toBe(own);
      // The repeated call must already be settled, so its result can be read without awaiting.
      expect(settledValue(all.initializeMessages(name))?.value).toBe(true);
    },
  );

  it("English needs no fetch, and a table no locale has is never fetched", async () => {
    const all = await import("./messages_all");
    const { settledValue } = await import("../settled_promise");
    expect(settledValue(all.initializeMessages("en_GB"))?.value).toBe(true);
    expect(settledValue(all.initializeMessages("fr"))?.value).toBe(false);
  });

  it("a table that cannot be fetched leaves the texts English, and a later try fetches it", async () => {
    let failing = true;
    // The factory reads `failing` when it runs, so the same mock can first refuse and later
    // deliver the real table.
    vi.doMock("./messages_ko.ts", async (original) => {
      if (failing) throw new Error("offline");
      return original();
    });
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { S } = await import("../l10n");
    const all = await import("./messages_all");
    const s = await S.load({ languageCode: "ko" });
    expect(s.skin).toBe("Skin");
    expect(all.messageTableArrived("ko")).toBe(false);
    failing = false;
    // Clears the module cache before the retry, while `all` and `s` remain the instances already
    // in hand.
    vi.resetModules();
    expect(await all.initializeMessages("ko")).toBe(true);
    // The same `s` now answers in Korean, so its texts are looked up on each read and not fixed at
    // load.
    expect(s.skin).not.toBe("Skin");
    expect(s.skin).toBe(all._findExact("ko")!.messages.get("skin")!());
  });
});
