import { assetUrl } from "../utils/asset_url";
import { debugLog } from "./log";

/** What a screen needs from a sound player; the app's player and test fakes implement it. */
export interface SoundPlayer {
  /** Stops the current sound; a stopped sound sends no completion. */
  stop(): Promise<void>;
  /** Makes `assetName` (a file under assets/) the sound to start; resolves once it is decoded. */
  setSource(assetName: string): Promise<void>;
  /** Sets the source when given, then starts it from its beginning; resolves once it is scheduled. */
  play(assetName?: string): Promise<void>;
  /** Starts the source again when nothing is playing. */
  resume(): Promise<void>;
  readonly isPlaying: boolean;
  /** Called when a started sound ends by itself. Returns the unsubscribe. */
  onComplete(fn: () => void): () => void;
  setLoop(loop: boolean): void;
  setVolume(volume: number): void;
  dispose(): void;
}

// The knock must sound the moment the finger lands: ask for the smallest output buffer.
const LATENCY_HINT: AudioContextLatencyCategory = "interactive";
// Gestures that may unlock audio; a touch grants it only on release, a mouse on press.
const UNLOCK_EVENTS = ["pointerdown", "pointerup", "touchend", "keydown", "click"] as const;

type ContextClass = typeof AudioContext;

function contextClass(): ContextClass | undefined {
  if (typeof window === "undefined") return undefined;
  return (
    window.AudioContext ?? (window as unknown as { webkitAudioContext?: ContextClass }).webkitAudioContext
  );
}

/**
 * The one audio context of the app and the decoded sounds, by asset name. Created on first use;
 * browsers start it suspended until a gesture, so it is resumed from the first touch on.
 */
class SoundBank {
  private ctx: AudioContext | undefined;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();

  get context(): AudioContext {
    if (this.ctx) return this.ctx;
    const Ctx = contextClass();
    if (!Ctx) throw new Error("This browser has no Web Audio");
    this.ctx = new Ctx({ latencyHint: LATENCY_HINT });
    this.installUnlock(this.ctx);
    return this.ctx;
  }

  /** The decoded sound; a failed load is forgotten so the next call tries again. */
  load(assetName: string): Promise<AudioBuffer> {
    let pending = this.buffers.get(assetName);
    if (!pending) {
      pending = this.fetchAndDecode(assetName);
      this.buffers.set(assetName, pending);
      pending.catch((error: unknown) => {
        debugLog(`sound ${assetName} could not be loaded`, error);
        if (this.buffers.get(assetName) === pending) this.buffers.delete(assetName);
      });
    }
    return pending;
  }

  private async fetchAndDecode(assetName: string): Promise<AudioBuffer> {
    // The context (the audio output) is made once the file is in: making it takes a while on a
    // slow phone, which then falls in the wait for the file rather than in the first screen's build.
    const response = await fetch(assetUrl(`assets/${assetName}`));
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${assetName}`);
    const bytes = await response.arrayBuffer();
    return this.context.decodeAudioData(bytes);
  }

  private installUnlock(ctx: AudioContext): void {
    const unlock = () => {
      if (ctx.state === "suspended") void ctx.resume().catch(() => undefined);
    };
    // Capture phase: the context is resumed before any handler below starts a sound.
    for (const type of UNLOCK_EVENTS) window.addEventListener(type, unlock, { capture: true, passive: true });
  }
}

const bank = new SoundBank();
const RESOLVED: Promise<void> = Promise.resolve();

/**
 * A player for one sound at a time on the shared context. Restarting is cheap: a decoded buffer
 * is started on a new source node, the node that Web Audio makes for every start.
 */
export class AudioPlayer implements SoundPlayer {
  private buffer: AudioBuffer | undefined;
  private assetName: string | undefined;
  private requested: string | undefined;
  private source: AudioBufferSourceNode | undefined;
  private gain: GainNode | undefined;
  private volume = 1;
  private loop = false;
  private disposed = false;
  private readonly completeListeners = new Set<() => void>();
  private readonly startListeners = new Set<() => void>();

  /** Decodes a sound ahead of its first use. */
  static preload(assetName: string): Promise<void> {
    return bank.load(assetName).then(() => undefined);
  }

  get isPlaying(): boolean {
    return this.source !== undefined;
  }

  stop(): Promise<void> {
    const source = this.source;
    if (source) {
      // Cleared first, so the node's end event is known to come from this stop.
      this.source = undefined;
      try {
        source.stop();
      } catch {
        // A node that never started or already ended cannot be stopped; it is silent either way.
      }
      source.disconnect();
    }
    return RESOLVED;
  }

  setSource(assetName: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error("The player was disposed"));
    this.requested = assetName;
    if (this.assetName === assetName && this.buffer) return RESOLVED;
    return bank.load(assetName).then((buffer) => {
      // A later request wins over one that finished decoding after it.
      if (this.requested !== assetName) return;
      this.buffer = buffer;
      this.assetName = assetName;
    });
  }

  async play(assetName?: string): Promise<void> {
    if (assetName !== undefined) await this.setSource(assetName);
    this.start();
  }

  resume(): Promise<void> {
    if (this.source) return RESOLVED;
    try {
      this.start();
      return RESOLVED;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  onComplete(fn: () => void): () => void {
    this.completeListeners.add(fn);
    return () => this.completeListeners.delete(fn);
  }

  /** Called right after a sound has been scheduled to start. Returns the unsubscribe. */
  onStart(fn: () => void): () => void {
    this.startListeners.add(fn);
    return () => this.startListeners.delete(fn);
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    if (this.source) this.source.loop = loop;
  }

  setVolume(volume: number): void {
    this.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
    if (this.gain) this.gain.gain.value = this.volume;
  }

  dispose(): void {
    void this.stop();
    this.disposed = true;
    this.gain?.disconnect();
    this.gain = undefined;
    this.buffer = undefined;
    this.completeListeners.clear();
    this.startListeners.clear();
  }

  private start(): void {
    if (this.disposed) throw new Error("The player was disposed");
    const buffer = this.buffer;
    if (!buffer) throw new Error("The player has no source");
    void this.stop();
    const ctx = bank.context;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = this.loop;
    source.connect(this.output(ctx));
    source.onended = this.handleEnded;
    source.start();
    this.source = source;
    for (const fn of this.startListeners) fn();
  }

  /** Full volume goes straight to the speakers; a gain stage is made only when it is needed. */
  private output(ctx: AudioContext): AudioNode {
    if (this.volume === 1 && !this.gain) return ctx.destination;
    if (!this.gain) {
      this.gain = ctx.createGain();
      this.gain.connect(ctx.destination);
    }
    this.gain.gain.value = this.volume;
    return this.gain;
  }

  private readonly handleEnded = (event: Event): void => {
    if (event.target !== this.source) return;
    this.source = undefined;
    for (const fn of [...this.completeListeners]) fn();
  };
}
