import { Capacitor, registerPlugin, type PluginListenerHandle } from "@capacitor/core";
import { debugLog } from "./log";

/** The fish's rectangle on the page, CSS pixels from the viewport's top left corner. */
export interface FishRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A press on the fish, where the page saw it (CSS pixels). */
export interface KnockPress {
  readonly x: number;
  readonly y: number;
}

/** Who played a knock natively without the page asking: a finger on the fish, or a volume key. */
export type NativeKnockSource = "touch" | "volumeKey";

interface NativeKnockPlugin {
  status(): Promise<{ ready: boolean }>;
  setFish(options: { rect: FishRect | null; viewportWidth: number; viewportHeight: number }): Promise<void>;
  setSound(options: { asset: string; volume: number }): Promise<{ ready: boolean }>;
  setVibration(options: { enabled: boolean }): Promise<void>;
  setScreenVisible(options: { visible: boolean }): Promise<{ ready: boolean }>;
  knock(options: { press: boolean; x?: number; y?: number }): Promise<{ played: boolean; echo: boolean }>;
  setVolumeKeys(options: { enabled: boolean }): Promise<void>;
  addListener(event: "knock", fn: (event: { source: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: "knockRequest", fn: (event: { source: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: "status", fn: (event: { ready: boolean }) => void): Promise<PluginListenerHandle>;
}

/**
 * The Android app's native knock: it plays the knock and its haptic at the touch itself, before
 * the page hears of it, and tells the page, which counts it. Every call fails quietly: a shell
 * without it, or one whose sound stream failed, reports not ready and the page plays its own.
 */
export interface NativeKnock {
  /** Whether knocks are played natively now. */
  status(): Promise<boolean>;
  /** Where the fish is, or null when no touch may knock it (hidden, covered, auto-knock). */
  setFish(rect: FishRect | null): void;
  setSound(asset: string, volume: number): void;
  setVibration(on: boolean): void;
  /** The merit screen shown: the native stream is kept warm meanwhile. */
  setScreenVisible(visible: boolean): void;
  /** A knock the page starts; a press that echoes a touch already played is not played again. */
  knock(press?: KnockPress): Promise<{ played: boolean; echo: boolean }>;
  /** The volume keys knock while this is on (focus mode); they change the volume otherwise. */
  setVolumeKeys(on: boolean): void;
  /** A knock played natively, to be counted. Returns the unsubscribe. */
  onPlayed(fn: (source: NativeKnockSource) => void): () => void;
  /** A volume key pressed for a knock that the native side could not play. Returns the unsubscribe. */
  onRequest(fn: () => void): () => void;
  onStatus(fn: (ready: boolean) => void): () => void;
}

function quiet(what: string, call: () => Promise<unknown>): void {
  call().catch((error: unknown) => debugLog(`native knock ${what}`, error));
}

function listen(add: () => Promise<PluginListenerHandle>): () => void {
  const handle = add();
  handle.catch((error: unknown) => debugLog("native knock listener", error));
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

/** Wraps the plugin; exported for tests, which give a fake one. */
export function nativeKnockOver(plugin: NativeKnockPlugin): NativeKnock {
  return {
    status: () =>
      plugin.status().then(
        (answer) => answer.ready === true,
        () => false,
      ),
    setFish: (rect) =>
      quiet("fish", () =>
        plugin.setFish({ rect, viewportWidth: window.innerWidth, viewportHeight: window.innerHeight }),
      ),
    setSound: (asset, volume) => quiet("sound", () => plugin.setSound({ asset, volume })),
    setVibration: (on) => quiet("vibration", () => plugin.setVibration({ enabled: on })),
    setScreenVisible: (visible) => quiet("screen", () => plugin.setScreenVisible({ visible })),
    knock: (press) =>
      plugin
        .knock(press ? { press: true, x: press.x, y: press.y } : { press: false })
        .then((answer) => ({ played: answer.played === true, echo: answer.echo === true })),
    setVolumeKeys: (on) => quiet("volume keys", () => plugin.setVolumeKeys({ enabled: on })),
    onPlayed: (fn) =>
      listen(() =>
        plugin.addListener("knock", (event) => {
          if (event.source === "touch" || event.source === "volumeKey") fn(event.source);
        }),
      ),
    onRequest: (fn) => listen(() => plugin.addListener("knockRequest", () => fn())),
    onStatus: (fn) => listen(() => plugin.addListener("status", (event) => fn(event.ready === true))),
  };
}

/** The native knock on Android; undefined in a browser, where the page plays every knock. */
export const nativeKnock: NativeKnock | undefined = Capacitor.isNativePlatform()
  ? nativeKnockOver(registerPlugin<NativeKnockPlugin>("NativeKnock"))
  : undefined;

/**
 * Turns the volume keys' knock on or off (the focus mode asks for it). Nothing in a browser,
 * which has no such keys to take.
 */
export function setVolumeKeyKnocks(on: boolean): void {
  nativeKnock?.setVolumeKeys(on);
}
