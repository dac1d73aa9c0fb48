/*
 * Checks who may hold the screen on and when the lock is really asked for. The keeper is driven
 * through a fake page and a fake lock that logs its calls as "+" and "-", so a whole history reads
 * as one array. The browser lock is tested separately over a fake wake lock whose sentinels can be
 * dropped or granted late. The Capacitor modules are mocked because keep_awake imports them on
 * load, though no test here goes through the device plugin.
 */
import { describe, expect, it, vi } from "vitest";
import { ScreenKeeper, WebScreenLock, type PageVisibility, type ScreenLock } from "./keep_awake";

// Vitest hoists these mocks above the imports, so keep_awake already sees them when it loads.
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => false } }));
vi.mock("@capacitor-community/keep-awake", () => ({ KeepAwake: {} }));

/** A page that can be hidden and shown again. */
class FakePage implements PageVisibility {
  visibilityState: DocumentVisibilityState = "visible";
  private readonly listeners = new Set<() => void>();
  addEventListener(_type: "visibilitychange", fn: () => void): void {
    this.listeners.add(fn);
  }
  removeEventListener(_type: "visibilitychange", fn: () => void): void {
    this.listeners.delete(fn);
  }
  show(state: DocumentVisibilityState): void {
    // The state changes before the listeners run, because the keeper reads visibilityState inside
    // its handler.
    this.visibilityState = state;
    for (const fn of this.listeners) fn();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Records what the keeper asked of the lock: "+" to acquire, "-" to release. */
class FakeLock implements ScreenLock {
  readonly calls: string[] = [];
  fail = false;
  acquire(): Promise<void> {
    // The call is logged before it can fail, so a refused request still counts as asked.
    this.calls.push("+");
    return this.fail ? Promise.reject(new Error("refused")) : Promise.resolve();
  }
  release(): Promise<void> {
    this.calls.push("-");
    return Promise.resolve();
  }
}

function keeper() {
  const lock = new FakeLock();
  const page = new FakePage();
  return { lock, page, keeper: new ScreenKeeper(lock, page) };
}

describe("ScreenKeeper", () => {
  it("takes the lock when auto-knock starts and releases it when it stops, once each", () => {
    const { lock, keeper: k } = keeper();
    k.keepOn(true);
    k.keepOn(true);
    k.keepOn(false);
    k.keepOn(false);
    expect(lock.calls).toEqual(["+", "-"]);
  });

  it.each([
    ["auto-knock stops first", ["autoKnock", "focus"]],
    ["focus mode ends first", ["focus", "autoKnock"]],
  ])("holds the lock while any holder wants it: %s", (_, order) => {
    const { lock, keeper: k } = keeper();
    k.keepOn(true, "autoKnock");
    k.keepOn(true, "focus");
    // One of two holders leaves, so the set shrinks from 2 to 1 and the lock stays.
    k.keepOn(false, order[0]);
    expect(lock.calls).toEqual(["+"]);
    expect(k.isWanted).toBe(true);
    // The same holder lets go twice. Holders are kept by name, so this changes nothing; a plain
    // counter would reach 0 here and release the lock under the other holder.
    k.keepOn(false, order[0]);
    expect(lock.calls).toEqual(["+"]);
    k.keepOn(false, order[1]);
    expect(lock.calls).toEqual(["+", "-"]);
    expect(k.isWanted).toBe(false);
  });

  it("takes the lock again each time the page is shown while it is wanted", () => {
    const { lock, page, keeper: k } = keeper();
    k.keepOn(true);
    page.show("hidden");
    page.show("visible");
    page.show("hidden");
    page.show("visible");
    // One "+" comes from keepOn and one from each of the two returns to visible; hiding the page
    // logs nothing, since the keeper does not release then.
    expect(lock.calls).toEqual(["+", "+", "+"]);
    k.keepOn(false);
    page.show("hidden");
    page.show("visible");
    expect(lock.calls).toEqual(["+", "+", "+", "-"]);
  });

  it("waits for a hidden page to be shown before asking", () => {
    const { lock, page, keeper: k } = keeper();
    page.show("hidden");
    k.keepOn(true);
    expect(lock.calls).toEqual([]);
    page.show("visible");
    expect(lock.calls).toEqual(["+"]);
  });

  it("stays quiet when the platform refuses", async () => {
    const { lock, keeper: k } = keeper();
    lock.fail = true;
    k.keepOn(true);
    await Promise.resolve();
    // A refusal does not drop the holder, so the next time the page is shown the lock is asked for
    // again.
    expect(k.isWanted).toBe(true);
  });

  it("lets go of the lock and the page when disposed", () => {
    const { lock, page, keeper: k } = keeper();
    k.keepOn(true);
    k.dispose();
    expect(lock.calls).toEqual(["+", "-"]);
    expect(page.listenerCount).toBe(0);
  });
});

/** The browser's wake lock: grants sentinels, which the browser may release on its own. */
function fakeWakeLock() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  let grant: (() => void) | undefined;
  const wakeLock = {
    deferred: false,
    request: vi.fn(() => {
      const sentinel = {
        released: false,
        release: vi.fn(() => {
          sentinel.released = true;
          return Promise.resolve();
        }),
      };
      sentinels.push(sentinel);
      if (!wakeLock.deferred) return Promise.resolve(sentinel);
      // The request stays open until grant is called, which leaves room for a release in between.
      return new Promise((resolve) => (grant = () => resolve(sentinel)));
    }),
  };
  // The wrapper looks up the resolver when called; it does not exist yet when this object is
  // returned.
  return { wakeLock, sentinels, grant: () => grant?.() };
}

describe("WebScreenLock", () => {
  it("asks for a new lock only after the browser has dropped the old one", async () => {
    const fake = fakeWakeLock();
    const lock = new WebScreenLock(fake.wakeLock as unknown as WakeLock);
    await lock.acquire();
    // The first sentinel is still held, so this call returns without a second request.
    await lock.acquire();
    expect(fake.wakeLock.request).toHaveBeenCalledTimes(1);
    fake.sentinels[0].released = true; // the page was hidden
    await lock.acquire();
    expect(fake.wakeLock.request).toHaveBeenCalledTimes(2);
    await lock.release();
    expect(fake.sentinels[1].released).toBe(true);
  });

  it("lets go of a lock that arrives after it stopped being wanted", async () => {
    const fake = fakeWakeLock();
    fake.wakeLock.deferred = true;
    const lock = new WebScreenLock(fake.wakeLock as unknown as WakeLock);
    // Not awaited here, since the request cannot settle before grant. The release that follows
    // finds no sentinel and only clears the wanted flag, which makes the late sentinel get
    // released on arrival.
    const pending = lock.acquire();
    await lock.release();
    fake.grant();
    await pending;
    expect(fake.sentinels[0].released).toBe(true);
  });

  it("does nothing in a browser without the API", async () => {
    const lock = new WebScreenLock(undefined);
    await expect(lock.acquire()).resolves.toBeUndefined();
    await expect(lock.release()).resolves.toBeUndefined();
  });
});
