import { Application } from "../../common/application";
import { StoreKeys } from "../../common/store_keys";
import { S } from "../../generated/l10n";
import { AnimationController, Tween } from "../../platform/animation_controller";
import { AudioPlayer } from "../../platform/audio_player";
import { tap } from "../../platform/haptics";
import { debugLog } from "../../platform/log";
import { Controller } from "../../platform/screen";
import { ScreenUtil } from "../../platform/screen_util";
import { EventBus, type Subscription } from "../../utils/event_bus";
import { benchProbe } from "./bench_probe";
import { fishSkins, fuImages, MainViewState, type PlayerFactory } from "./state";

export const KNOCK_ASSET = "tokka.mp3";
export const MUSIC_ASSET = "bgm.mp3";
// Music sits under the knocks, which stay at full volume.
const MUSIC_VOLUME = 0.5;

/** The collect group's timeline; its shake runs in the middle of it. */
export const JIFU_TIMELINE_MS = 3000;
const SNOWFLAKE_PERIOD_MS = 1000;
const FU_MS = 500;
const FISH_PRESS_MS = 100;
const RIPPLE_MS = 600;
const FLOAT_TEXT_MS = 600;

const FLOAT_TEXT_TOP = 200;
const FLOAT_TEXT_TOP_SPREAD = 30;
// Keeps the floating text's left edge at least this far from the right side of the screen.
const FLOAT_TEXT_RIGHT_MARGIN = 50;
const MIN_INTERVAL_S = 1.0;
// Browsers run a longer period at once (and then every millisecond), so huge intervals are capped.
const MAX_TIMER_MS = 2_147_483_647;

export interface MainViewDeps {
  createPlayer?: PlayerFactory;
  /** Uniform in [0, 1). */
  random?: () => number;
  haptic?: () => void;
}

/** Reads a stored catalogue position; anything outside the list is the first entry. */
function pick(list: readonly string[], value: unknown): string {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value < list.length
    ? list[value]
    : list[0];
}

/** The merit screen: knocking, merit and points, the toggles and the stored settings. */
export class MainViewLogic extends Controller {
  readonly state: MainViewState;
  private readonly random: () => number;
  private readonly haptic: () => void;
  private subscription: Subscription | undefined;
  private readonly knockListeners = new Set<() => void>();

  jiFuController!: AnimationController;
  snowflakeController!: AnimationController;
  fuController!: AnimationController;
  fuAnimation!: Tween;
  fishSkinController!: AnimationController;
  fishSkinAnimation!: Tween;
  waterController!: AnimationController;
  waterAnimation!: Tween;
  floatTextController!: AnimationController;
  floatTextAnimation!: Tween;
  floatTextTransitionController!: AnimationController;
  /** The floating text's vertical offset, in multiples of its own height. */
  floatTextTransitionAnimation!: Tween;

  constructor(deps: MainViewDeps = {}) {
    super();
    this.state = new MainViewState(deps.createPlayer);
    this.random = deps.random ?? Math.random;
    this.haptic = deps.haptic ?? tap;
  }

  override onInit(): void {
    super.onInit();
    this.jiFuController = new AnimationController(JIFU_TIMELINE_MS);
    this.snowflakeController = new AnimationController(SNOWFLAKE_PERIOD_MS);
    this.snowflakeController.repeat();

    this.fuController = new AnimationController(FU_MS);
    this.fuAnimation = new Tween(this.fuController, 0, 1);
    this.runBackWhenDone(this.fuController);
    this.fishSkinController = new AnimationController(FISH_PRESS_MS);
    this.fishSkinAnimation = new Tween(this.fishSkinController, 1.0, 0.98);
    this.runBackWhenDone(this.fishSkinController);
    this.waterController = new AnimationController(RIPPLE_MS);
    this.waterAnimation = new Tween(this.waterController, 0, 0.65);
    this.jumpBackWhenDone(this.waterController);
    this.floatTextController = new AnimationController(FLOAT_TEXT_MS);
    this.floatTextAnimation = new Tween(this.floatTextController, 0, 1);
    this.jumpBackWhenDone(this.floatTextController);
    this.floatTextTransitionController = new AnimationController(FLOAT_TEXT_MS);
    this.floatTextTransitionAnimation = new Tween(this.floatTextTransitionController, 1, -2);
    this.jumpBackWhenDone(this.floatTextTransitionController);

    this.subscription = EventBus.getDefault().register(this.onNotice);

    // Decoded now, so the first knock does not wait for the file.
    this.state.audioPlayer.setSource(KNOCK_ASSET).catch((error: unknown) => debugLog("knock preload", error));
    const player = this.state.audioPlayer;
    if (benchProbe && player instanceof AudioPlayer) {
      const probe = benchProbe;
      player.onStart(() => probe.soundStarted(performance.now()));
    }
  }

  override onReady(): void {
    void this.getData();
  }

  override onClose(): void {
    // A closed screen leaves no timer, sound or bus subscription behind.
    this.cancelTimer();
    this.state.audioPlayer.dispose();
    this.state.musicPlayer.dispose();
    this.subscription?.cancel();
    this.subscription = undefined;
    for (const c of this.controllers()) c.dispose();
  }

  /** Loads every stored value the screen shows. Never waits, so it is done when it returns. */
  async getData(): Promise<void> {
    const sp = Application.sp;
    const s = this.state;
    s.count = sp.getInt(StoreKeys.count) ?? 0;
    s.stagePosition = this.stageAt(sp.get(StoreKeys.stagePosition));
    s.vibrateOn = sp.getBool(StoreKeys.vibrate) ?? true;
    s.points = sp.getInt(StoreKeys.points) ?? 0;
    s.fishSkin = pick(fishSkins, sp.get(StoreKeys.skin));
    s.fuImage = pick(fuImages, sp.get(StoreKeys.fu));
    sp.getString(StoreKeys.toneColour);
    const interval = sp.getDouble(StoreKeys.intervalTime) ?? MIN_INTERVAL_S;
    if (interval >= MIN_INTERVAL_S) s.intervalTime = interval;
    s.autoKnock = sp.getBool(StoreKeys.autoKnock) ?? false;
    if (s.autoKnock) this.startTimer();
    else this.cancelTimer();
    const own = sp.getString(StoreKeys.suspended) ?? "";
    if (own !== "") s.floatText = own;
    this.update();
  }

  /** Applies a notice from another screen: the key's stored value is read again. */
  readonly onNotice = (event: unknown): void => {
    const s = this.state;
    const value = typeof event === "string" ? (Application.sp.get(event) ?? "") : "";
    // Values of the wrong type are ignored rather than shown.
    switch (event) {
      case StoreKeys.autoKnock:
        if (typeof value === "boolean") {
          s.autoKnock = value;
          if (value) this.startTimer();
          else this.cancelTimer();
        }
        break;
      case StoreKeys.music:
        if (typeof value === "boolean") s.musicOn = value;
        break;
      case StoreKeys.skin:
        s.fishSkin = pick(fishSkins, value);
        break;
      case StoreKeys.toneColour:
        break;
      case StoreKeys.suspended:
        if (typeof value === "string") s.floatText = value;
        break;
      case StoreKeys.snowflake:
        if (typeof value === "boolean") s.snowflakeOn = value;
        break;
      case StoreKeys.fu:
        s.fuImage = pick(fuImages, value);
        break;
      case StoreKeys.points:
        if (typeof value === "number" && Number.isInteger(value)) s.points = value;
        break;
    }
    this.update();
  };

  /**
   * One knock: the sound restarts, and the knock counts only once its playback has started.
   * A knock whose sound fails counts nothing; the next one tries again.
   */
  async startKnock(): Promise<void> {
    const player = this.state.audioPlayer;
    try {
      await player.stop();
      await player.setSource(KNOCK_ASSET);
    } catch (error) {
      debugLog("knock sound", error);
      return;
    }
    player.play().then(this.countKnock, this.knockFailed);
    this.update();
  }

  private readonly knockFailed = (error: unknown): void => debugLog("knock sound", error);

  private readonly countKnock = (): void => {
    const s = this.state;
    s.count += 1;
    Application.sp.set(StoreKeys.count, s.count);
    // The vibration toggle is honoured: each counted knock taps the motor.
    if (s.vibrateOn) this.haptic();
    this.fishSkinController.forward();
    this.waterController.forward();
    this.floatTextController.forward();
    this.floatTextTransitionController.forward();
    s.floatTextTop = FLOAT_TEXT_TOP + this.nextInt(FLOAT_TEXT_TOP_SPREAD);
    s.floatTextLeft = this.nextInt(Math.trunc(ScreenUtil.width) - FLOAT_TEXT_RIGHT_MARGIN);
    s.floatTextColor = this.getRandomColor();
    if (benchProbe) benchProbe.knocks++;
    if (s.count >= s.target) {
      this.jiFuController.reverse();
      this.jufuClick();
    }
    for (const fn of [...this.knockListeners]) fn();
    this.update();
  };

  /**
   * Calls `fn` on every counted knock, once its animations have started, so the view plays
   * them on the compositor in the same turn as the press. Returns the unsubscribe.
   */
  onKnock(fn: () => void): () => void {
    this.knockListeners.add(fn);
    return () => this.knockListeners.delete(fn);
  }

  /** Knocks once per whole second of the interval, replacing a running timer. */
  startTimer(): void {
    const periodMs = Math.min(MAX_TIMER_MS, Math.trunc(this.state.intervalTime) * 1000);
    this.cancelTimer();
    this.state.timer = setInterval(() => void this.startKnock(), periodMs);
  }

  cancelTimer(): void {
    if (this.state.timer !== undefined) clearInterval(this.state.timer);
  }

  /** Collects a full ring into one point; below the target it does nothing. */
  jufuClick(): void {
    const s = this.state;
    if (s.count < s.target) return;
    this.jiFuController.stop();
    s.points += 1;
    Application.sp.set(StoreKeys.points, s.points);
    this.clearCount();
  }

  clearCount(): void {
    this.state.count = 0;
    Application.sp.set(StoreKeys.count, 0);
    this.update();
  }

  /** A random opaque colour, 0xAARRGGBB. */
  getRandomColor(): number {
    const r = this.nextInt(256);
    const g = this.nextInt(256);
    const b = this.nextInt(256);
    return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }

  vibrateOpen(): void {
    this.state.vibrateOn = !this.state.vibrateOn;
    Application.sp.set(StoreKeys.vibrate, this.state.vibrateOn);
    this.update();
  }

  muicOpen(): void {
    const s = this.state;
    s.musicOn = !s.musicOn;
    Application.sp.set(StoreKeys.music, s.musicOn);
    const player = s.musicPlayer;
    if (s.musicOn) {
      // The toggle plays the looping background track; nothing else gives this player a sound.
      player.setLoop(true);
      player.setVolume(MUSIC_VOLUME);
      player.play(MUSIC_ASSET).catch((error: unknown) => debugLog("music", error));
    } else {
      player.stop().catch((error: unknown) => debugLog("music", error));
    }
    this.update();
  }

  /** The floating text: the user's own, or the localized word for merit. */
  content(): string {
    return this.state.floatText !== "" ? this.state.floatText : S.current.meritsAndVirtues;
  }

  private stageAt(value: unknown): number {
    // A position without a target would leave the ring and the collection undefined.
    const valid =
      typeof value === "number" &&
      Number.isInteger(value) &&
      value >= 0 &&
      value < this.state.stageTargets.length;
    return valid ? value : 0;
  }

  /** A uniform integer from 0 to `bound` - 1 (0 when the bound is not positive). */
  private nextInt(bound: number): number {
    return bound > 0 ? Math.floor(this.random() * bound) : 0;
  }

  private runBackWhenDone(controller: AnimationController): void {
    controller.addStatusListener((status) => {
      if (status === "completed") controller.reverse();
    });
  }

  private jumpBackWhenDone(controller: AnimationController): void {
    controller.addStatusListener((status) => {
      if (status === "completed") controller.reset();
    });
  }

  private controllers(): AnimationController[] {
    return [
      this.jiFuController,
      this.snowflakeController,
      this.fuController,
      this.fishSkinController,
      this.waterController,
      this.floatTextController,
      this.floatTextTransitionController,
    ];
  }
}
