import { describe, expect, it } from "vitest";
import { PageCache } from "./page_cache";

/** A change count that is either fresh (a text) or has to be read again (a promise of one). */
function countSource() {
  let count = 0;
  let fresh = true;
  return {
    current: (): string | Promise<string> => (fresh ? String(count) : Promise.resolve(String(count))),
    change: () => count++,
    stale: (value: boolean) => (fresh = !value),
  };
}

describe("PageCache.peek", () => {
  it("gives each kept page by its own key, and nothing it would have to look up first", async () => {
    const source = countSource();
    const cache = new PageCache(source.current, 10);
    let builds = 0;
    const build = (text: string) => async () => (builds++, JSON.stringify({ text }));
    expect(cache.peek("zh:1")).toBeUndefined();
    for (const key of ["zh:1", "en:1", "zh:2"]) await cache.get(key, build(key));
    // Each key its own page, in any order; an unknown key is not some other page.
    for (const key of ["zh:2", "zh:1", "en:1", "zh:1"])
      expect(cache.peek(key)?.json).toBe(`{"text":"${key}"}`);
    expect(cache.peek("ja:1")).toBeUndefined();
    expect(builds).toBe(3);

    // A count that must be read again: peek cannot tell whether the page still holds.
    source.stale(true);
    expect(cache.peek("zh:1")).toBeUndefined();
    expect((await cache.get("zh:1", build("again"))).json).toBe('{"text":"zh:1"}');
    source.stale(false);

    // Changed: nothing kept is given out until it has been built again.
    source.change();
    expect(cache.peek("zh:1")).toBeUndefined();
    expect((await cache.get("zh:1", build("changed"))).json).toBe('{"text":"changed"}');
    expect(cache.peek("zh:1")?.json).toBe('{"text":"changed"}');
    expect(cache.peek("en:1")).toBeUndefined();
  });
});
