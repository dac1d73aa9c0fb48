import { WebPlugin } from "@capacitor/core";
import type { ChannelPlugin, NativeReply } from "../platform/channels";
import { S } from "../generated/l10n";
import { debugLog } from "../platform/log";

/** Long enough to feel like a video, short enough not to annoy while trying the app in a browser. */
const DEFAULT_VIDEO_SECONDS = 5;
/** A stored or configured length beyond this is a typo, not a wish. */
const MAX_VIDEO_SECONDS = 120;
/** How long the "reward granted" face stays before the video closes on its own. */
const REWARD_LINGER_MS = 1200;
const SECONDS_OVERRIDE_KEY = "debug.ad_video_seconds";
const OVERLAY_Z_INDEX = "20000";
const STYLE_ID = "reward-video-style";

const MAIN_CHANNEL = "ad_mediation";
const EVENT_CHANNEL = "ad_mediation_event";
const REWARD_CHANNEL_PREFIX = "ad_mediation_reward/";

function parseSeconds(value: unknown): number | undefined {
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const seconds = Number(value);
  if (!Number.isFinite(seconds) || seconds < 0) return undefined;
  return Math.min(Math.round(seconds), MAX_VIDEO_SECONDS);
}

/** The run-time override wins so tests and demos can shorten the video without a rebuild. */
export function videoSeconds(): number {
  let stored: string | null = null;
  try {
    stored = globalThis.localStorage?.getItem(SECONDS_OVERRIDE_KEY) ?? null;
  } catch {
    // Storage can be blocked (private mode, sandboxed frame); the build setting still applies.
  }
  return (
    parseSeconds(stored) ??
    parseSeconds(import.meta.env?.VITE_AD_VIDEO_SECONDS as string | undefined) ??
    DEFAULT_VIDEO_SECONDS
  );
}

const CSS = `
.reward-video { position: fixed; inset: 0; z-index: ${OVERLAY_Z_INDEX}; display: flex; flex-direction: column;
  background: radial-gradient(circle at 50% 40%, #3a2a1c 0%, #120d09 70%); color: #f4e7d3;
  font-family: system-ui, sans-serif; user-select: none; touch-action: none; }
.reward-video-bar { display: flex; align-items: center; justify-content: space-between; gap: 12px;
  padding: calc(env(safe-area-inset-top, 0px) + 14px) 16px 14px; }
.reward-video-badge { font-size: 12px; padding: 2px 8px; border: 1px solid rgba(244,231,211,0.5);
  border-radius: 10px; opacity: 0.8; }
.reward-video-countdown { flex: 1; font-size: 15px; line-height: 34px; text-align: right; }
.reward-video-close { width: 34px; height: 34px; border-radius: 50%; border: none; font-size: 22px;
  line-height: 34px; padding: 0; color: #fff; background: rgba(255,255,255,0.18); cursor: pointer; }
.reward-video-stage { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center;
  gap: 28px; }
.reward-video-orb { position: relative; width: 140px; height: 140px; }
.reward-video-orb span { position: absolute; inset: 0; border-radius: 50%; border: 3px solid #e0b064;
  animation: reward-video-ripple 2.4s ease-out infinite; }
.reward-video-orb span:nth-child(2) { animation-delay: 0.8s; }
.reward-video-orb span:nth-child(3) { animation-delay: 1.6s; }
.reward-video-orb b { position: absolute; inset: 34px; border-radius: 50%;
  background: radial-gradient(circle at 35% 35%, #f6d27e, #b9772f); box-shadow: 0 0 40px rgba(246,210,126,0.6); }
.reward-video-title { font-size: 26px; letter-spacing: 6px; font-weight: 700; }
.reward-video-hint { font-size: 14px; opacity: 0.7; }
.reward-video-progress { height: 4px; margin-bottom: env(safe-area-inset-bottom, 0px);
  background: rgba(255,255,255,0.15); }
.reward-video-progress div { height: 100%; width: 0; background: #e0b064; transition: width 1s linear; }
@keyframes reward-video-ripple { from { transform: scale(0.4); opacity: 1; } to { transform: scale(1.6); opacity: 0; } }
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement("style");
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** The full-screen stand-in for a rewarded video; it cannot be closed until the reward is granted. */
class RewardVideoOverlay {
  private readonly root = element("div", "reward-video");
  private readonly countdown = element("span", "reward-video-countdown");
  private readonly hint = element("div", "reward-video-hint", S.current.rewardVideoHint);
  private readonly progress = element("div", "");
  private readonly close = element("button", "reward-video-close", "×") as HTMLButtonElement;
  private endReward: (() => void) | undefined;

  constructor(private readonly totalSeconds: number) {
    ensureStyle();
    this.root.setAttribute("role", "dialog");
    this.root.setAttribute("aria-modal", "true");
    this.root.setAttribute("aria-label", S.current.rewardVideo);
    this.root.dataset.testid = "reward-video";
    this.close.type = "button";
    this.close.setAttribute("aria-label", S.current.close);
    this.close.hidden = true;

    const bar = element("div", "reward-video-bar");
    bar.append(element("span", "reward-video-badge", S.current.ad), this.countdown, this.close);
    const orb = element("div", "reward-video-orb");
    orb.append(
      document.createElement("span"),
      document.createElement("span"),
      document.createElement("span"),
    );
    orb.append(document.createElement("b"));
    const stage = element("div", "reward-video-stage");
    stage.append(orb, element("div", "reward-video-title", S.current.rewardVideo), this.hint);
    const track = element("div", "reward-video-progress");
    track.append(this.progress);
    this.root.append(bar, stage, track);
    this.showRemaining(totalSeconds);
    document.body.appendChild(this.root);
  }

  showRemaining(seconds: number): void {
    this.countdown.textContent = S.current.rewardInSeconds(seconds);
    const done = this.totalSeconds === 0 ? 1 : (this.totalSeconds - seconds) / this.totalSeconds;
    this.progress.style.width = `${Math.round(done * 100)}%`;
  }

  /** Resolves when the user taps the close button, the linger time has passed or `dismiss` is called. */
  showRewarded(lingerMs: number): Promise<void> {
    this.countdown.textContent = S.current.rewardEarned;
    this.hint.textContent = S.current.rewardGranted;
    this.progress.style.width = "100%";
    this.close.hidden = false;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.dismiss(), lingerMs);
      this.endReward = () => {
        clearTimeout(timer);
        resolve();
      };
      this.close.addEventListener("click", () => this.dismiss());
    });
  }

  /** Ends the reward face early: a new video must not play underneath the old one. */
  dismiss(): void {
    this.endReward?.();
  }

  remove(): void {
    this.root.remove();
  }
}

function countDown(overlay: RewardVideoOverlay, seconds: number): Promise<void> {
  return new Promise((resolve) => {
    let remaining = seconds;
    const tick = () => {
      if (remaining <= 0) return resolve();
      setTimeout(() => {
        remaining--;
        overlay.showRemaining(remaining);
        tick();
      }, 1000);
    };
    tick();
  });
}

/**
 * The native side of the ad channels as a browser can offer it: the SDK accepts any ids, every
 * load yields a fresh ad, and showing plays a short countdown "video" that always grants its
 * reward, so every flow that needs a video works without a phone.
 */
export class AdSdkWeb extends WebPlugin implements ChannelPlugin {
  private adCount = 0;
  private callCount = 0;
  private readonly loaded = new Set<string>();
  private readonly pending = new Map<string, (reply: NativeReply) => void>();
  private playing = false;
  private lingering: RewardVideoOverlay | undefined;

  async invoke({
    channel,
    method,
    arguments: args,
  }: {
    channel: string;
    method: string;
    arguments: unknown;
  }): Promise<{ result?: unknown }> {
    if (channel !== MAIN_CHANNEL) throw new Error(`unknown channel ${channel}`);
    switch (method) {
      case "initSDK":
        debugLog("ad SDK initialised", args);
        return { result: null };
      case "loadRewardAd": {
        const id = `reward-${++this.adCount}`;
        this.loaded.add(id);
        debugLog("reward ad loaded", id, args);
        return { result: id };
      }
      case "showRewardAd":
        return { result: await this.show(args) };
      default:
        throw new Error(`method ${method} not implemented`);
    }
  }

  async respond(reply: NativeReply): Promise<void> {
    const settle = this.pending.get(reply.callId);
    this.pending.delete(reply.callId);
    settle?.(reply);
  }

  private async show(args: unknown): Promise<boolean> {
    const id =
      typeof args === "object" && args !== null ? (args as { rewardId?: unknown }).rewardId : undefined;
    if (typeof id !== "string" || !this.loaded.has(id)) throw new Error(`no loaded ad ${String(id)}`);
    if (this.playing) throw new Error("another ad is playing");
    if (typeof document === "undefined") throw new Error("nowhere to show the ad");
    this.loaded.delete(id);
    this.lingering?.dismiss();
    this.playing = true;
    const channel = REWARD_CHANNEL_PREFIX + id;
    const seconds = videoSeconds();
    const overlay = new RewardVideoOverlay(seconds);
    try {
      await this.callApp(channel, "onAdShow");
      await countDown(overlay, seconds);
      await this.callApp(channel, "onVideoComplete");
      await this.callApp(channel, "onRewardVerify", { verify: true });
    } finally {
      this.playing = false;
    }
    // The answer comes once the reward has been handed over, so a caller that waits for it can
    // rely on the reward; the video closes afterwards on its own.
    void this.close(overlay, channel, id);
    return true;
  }

  private async close(overlay: RewardVideoOverlay, channel: string, id: string): Promise<void> {
    this.lingering = overlay;
    await overlay.showRewarded(REWARD_LINGER_MS);
    if (this.lingering === overlay) this.lingering = undefined;
    overlay.remove();
    await this.callApp(channel, "onAdClose");
    this.notifyListeners("event", { channel: EVENT_CHANNEL, payload: { id, event: "close" } });
  }

  /** Calls the app on one of its channels and waits for its answer; an error answer is only logged. */
  private callApp(channel: string, method: string, args: unknown = null): Promise<void> {
    if (!this.hasListeners("methodCall")) return Promise.resolve();
    const callId = `call-${++this.callCount}`;
    return new Promise((resolve) => {
      this.pending.set(callId, (reply) => {
        if (reply.error !== undefined) debugLog("app answered", method, "with an error:", reply.error);
        resolve();
      });
      this.notifyListeners("methodCall", { channel, callId, method, arguments: args });
    });
  }
}
