import { Capacitor } from "@capacitor/core";
import { KeepAwake } from "@capacitor-community/keep-awake";
import { debugLog } from "./log";

/** What holds the screen on: the browser's wake lock or the device plugin. */
export interface ScreenLock {
  acquire(): Promise<void>;
  release(): Promise<void>;
}

/** The part of `document` the keeper watches: whether the page is shown, and when that changes. */
export interface PageVisibility {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so the keeper
 * asks again when it is shown; a request still pending when the lock is no longer wanted is let
 * go as soon as it arrives.
 */
export class WebScreenLock implements ScreenLock {
  private sentinel: WakeLockSentinel | undefined;
  private pending: Promise<void> | undefined;
  private wanted = false;

  constructor(private readonly wakeLock: WakeLock | undefined = webWakeLock()) {}

  acquire(): Promise<void> {
    this.wanted = true;
    if (!this.wakeLock) return Promise.resolve();
    if (this.sentinel && !this.sentinel.released) return Promise.resolve();
    this.pending ??= this.wakeLock.request("screen").then(
      (sentinel) => {
        this.pending = undefined;
        if (this.wanted) this.sentinel = sentinel;
        else void sentinel.release().catch(() => undefined);
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  release(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    return sentinel && !sentinel.released ? sentinel.release() : Promise.resolve();
  }
}

function webWakeLock(): WakeLock | undefined {
  return typeof navigator !== "undefined" && "wakeLock" in navigator ? navigator.wakeLock : undefined;
}

/** On a device the plugin keeps the screen on for as long as the app's window is shown. */
const deviceLock: ScreenLock = {
  acquire: () => KeepAwake.keepAwake(),
  release: () => KeepAwake.allowSleep(),
};

/**
 * Keeps the screen on while anything wants it (auto-knock, focus mode), and lets it sleep again
 * once none does. Each wants it under its own name, so one letting go does not put the screen to
 * sleep under another. Fire and forget: a browser without the API, or one that refuses, leaves the
 * screen to its usual timeout and the app as it is.
 */
export class ScreenKeeper {
  private readonly holders = new Set<string>();

  constructor(
    private readonly lock: ScreenLock,
    private readonly page: PageVisibility | undefined,
  ) {
    page?.addEventListener("visibilitychange", this.onVisibility);
  }

  get isWanted(): boolean {
    return this.holders.size > 0;
  }

  /** `holder` names who wants the screen on; the lock is held while any holder wants it. */
  keepOn(on: boolean, holder = "autoKnock"): void {
    const was = this.isWanted;
    if (on) this.holders.add(holder);
    else this.holders.delete(holder);
    if (this.isWanted === was) return;
    if (on) this.take();
    else this.lock.release().catch((error: unknown) => debugLog("wake lock release", error));
  }

  dispose(): void {
    this.page?.removeEventListener("visibilitychange", this.onVisibility);
    const wanted = this.isWanted;
    this.holders.clear();
    if (wanted) this.lock.release().catch((error: unknown) => debugLog("wake lock release", error));
  }

  private take(): void {
    // A hidden page cannot take the lock; it is taken when the page is shown again.
    if (this.page && this.page.visibilityState !== "visible") return;
    this.lock.acquire().catch((error: unknown) => debugLog("wake lock", error));
  }

  private readonly onVisibility = (): void => {
    if (this.isWanted && this.page?.visibilityState === "visible") this.take();
  };
}

let shared: ScreenKeeper | undefined;

/** The app's one keeper, on the device's plugin or the browser's wake lock. */
export function screenKeeper(): ScreenKeeper {
  shared ??= new ScreenKeeper(
    Capacitor.isNativePlatform() ? deviceLock : new WebScreenLock(),
    typeof document === "undefined" ? undefined : document,
  );
  return shared;
}
