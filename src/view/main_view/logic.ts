import { appState, type AppState } from "../../common/app_state";
import { appJournal } from "../../common/journal/app_journal";
import type { Journal } from "../../common/journal/journal";
import { fishSkins, fuImages } from "../../common/catalogue";
import { defaultTimbre, timbreOf } from "../../common/timbres";
import { S } from "../../generated/l10n";
import { AnimationController, Tween } from "../../platform/animation_controller";
import { AudioPlayer } from "../../platform/audio_player";
import { tap } from "../../platform/haptics";
import { screenKeeper } from "../../platform/keep_awake";
import { debugLog } from "../../platform/log";
import { Controller } from "../../platform/screen";
import { ScreenUtil } from "../../platform/screen_util";
import type { Subscription } from "../../utils/event_bus";
import { LiveAnnouncer } from "../../widgets/live_announcer";
import { benchProbe } from "./bench_probe";
import { floatTextBackdrop, legiblePalette } from "./float_text_colour";
import { floatTextPlace } from "./float_text_place";
import { MainViewState, type PlayerFactory } from "./state";

export const KNOCK_ASSET = defaultTimbre.asset;
export const MUSIC_ASSET = "bgm.mp3";

/** The collect group's timeline; its shake runs in the middle of it. */
export const JIFU_TIMELINE_MS = 3000;
const SNOWFLAKE_PERIOD_MS = 1000;
const FU_MS = 500;
const FISH_PRESS_MS = 100;
const RIPPLE_MS = 600;
const FLOAT_TEXT_MS = 600;

export interface MainViewDeps {
  createPlayer?: PlayerFactory;
  /** Uniform in [0, 1). */
  random?: () => number;
  haptic?: () => void;
  /** Keeps the screen on while auto-knock runs. */
  keepAwake?: (on: boolean) => void;
  /** The app state; tests give one over their own store. */
  appState?: AppState;
  /** Where each counted knock and collected point is filed by day. */
  journal?: Pick<Journal, "recordKnock" | "recordCollect">;
}

/** The merit screen: knocking, merit and points, the toggles and the stored settings. */
export class MainViewLogic extends Controller {
  readonly state: MainViewState;
  private readonly random: () => number;
  private readonly haptic: () => void;
  private readonly keepAwake: (on: boolean) => void;
  readonly app: AppState;
  private readonly journal: Pick<Journal, "recordKnock" | "recordCollect">;
  private subscription: Subscription | undefined;
  private readonly knockListeners = new Set<() => void>();
  private loadedOnce = false;
  /** Tells a screen reader the count while knocking and each collected point. */
  readonly announcer = new LiveAnnouncer();
  private stopFollowingTabs: (() => void) | undefined;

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
    this.keepAwake = deps.keepAwake ?? ((on) => screenKeeper().keepOn(on));
    this.app = deps.appState ?? appState;
    this.journal = deps.journal ?? appJournal();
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

    this.subscription = this.app.subscribeAll(this.onNotice);

    this.preloadKnock();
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
    this.announcer.cancel();
    this.stopFollowingTabs?.();
    this.stopFollowingTabs = undefined;
    for (const c of this.controllers()) c.dispose();
  }

  /** Loads every stored value the screen shows. Never waits, so it is done when it returns. */
  async getData(): Promise<void> {
    const app = this.app;
    const s = this.state;
    // The count is this screen's own and has no notice; another tab's knocks still show here.
    this.stopFollowingTabs ??= app.onOutsideChange((key) => {
      if (!app.count.is(key)) return;
      this.state.count = app.count.get();
      this.update();
    });

    s.count = app.count.get();
    s.stagePosition = app.stagePosition.get();
    s.vibrateOn = app.vibrate.get();
    s.points = app.points.get();
    s.fishSkin = fishSkins[app.skin.get()];
    s.fuImage = fuImages[app.fu.get()];
    this.useTimbre(app.toneColour.get());
    s.intervalTime = app.intervalTime.get();
    s.autoKnock = app.autoKnock.get();
    if (s.autoKnock) this.startTimer();
    else this.cancelTimer();
    const own = app.suspended.get();
    if (own !== "") s.floatText = own;
    // The chosen layout holds from the start; a later notice still switches it.
    s.snowflakeOn = app.snowflake.get();
    s.musicVolume = app.musicVolume.get();
    this.startMusicOff();
    this.update();
  }

  /**
   * Music is off at the start of a run: a browser plays nothing before the first touch. The
   * stored choice is turned off too, so every switch shows what is heard.
   */
  private startMusicOff(): void {
    if (this.loadedOnce) return;
    this.loadedOnce = true;
    if (this.app.music.get()) this.app.music.set(false);
    this.state.musicOn = false;
  }

  /**
   * Applies a notice: the key's value is read again. A value that is not valid keeps what the
   * screen shows. The screen's own writes come back here too; applying them again changes
   * nothing (the music player, for one, is only touched by the toggle).
   */
  readonly onNotice = (event: unknown): void => {
    const app = this.app;
    const s = this.state;
    if (app.autoKnock.is(event)) {
      const on = app.autoKnock.stored();
      if (on !== undefined) {
        s.autoKnock = on;
        if (on) this.startTimer();
        else this.cancelTimer();
      }
    } else if (app.music.is(event)) {
      const on = app.music.stored();
      if (on !== undefined && on !== s.musicOn) this.playMusic(on);
    } else if (app.skin.is(event)) {
      s.fishSkin = fishSkins[app.skin.get()];
    } else if (app.toneColour.is(event)) {
      this.useTimbre(app.toneColour.get());
    } else if (app.vibrate.is(event)) {
      s.vibrateOn = app.vibrate.get();
    } else if (app.intervalTime.is(event)) {
      const interval = app.intervalTime.get();
      if (interval !== s.intervalTime) {
        s.intervalTime = interval;
        if (s.autoKnock) this.startTimer();
      }
    } else if (app.musicVolume.is(event)) {
      s.musicVolume = app.musicVolume.get();
      s.musicPlayer.setVolume(s.musicVolume);
    } else if (app.suspended.is(event)) {
      s.floatText = app.suspended.stored() ?? s.floatText;
    } else if (app.snowflake.is(event)) {
      s.snowflakeOn = app.snowflake.stored() ?? s.snowflakeOn;
    } else if (app.fu.is(event)) {
      s.fuImage = fuImages[app.fu.get()];
    } else if (app.points.is(event)) {
      s.points = app.points.stored() ?? s.points;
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
      await player.setSource(this.state.knockAsset);
    } catch (error) {
      debugLog("knock sound", error);
      return;
    }
    // Nothing shows until the knock counts, so the screen rebuilds once, then.
    player.play().then(this.countKnock, this.knockFailed);
  }

  private readonly knockFailed = (error: unknown): void => debugLog("knock sound", error);

  private readonly countKnock = (): void => {
    const s = this.state;
    // Built on the stored count, which another tab's knocks may have raised a moment ago.
    s.count = this.app.count.get() + 1;
    this.app.count.set(s.count);
    // Synchronous and cheap: the journal's database write follows in the background.
    this.journal.recordKnock();
    // The vibration toggle is honoured: each counted knock taps the motor.
    if (s.vibrateOn) this.haptic();
    this.fishSkinController.forward();
    this.waterController.forward();
    this.floatTextController.forward();
    this.floatTextTransitionController.forward();
    const place = floatTextPlace((bound) => this.nextInt(bound), ScreenUtil.width, `${this.content()}+1`);
    s.floatTextTop = place.top;
    s.floatTextLeft = place.left;
    s.floatTextColor = this.getRandomColor();
    if (benchProbe) benchProbe.knocks++;
    if (s.count >= s.target) {
      this.jiFuController.reverse();
      this.jufuClick();
    } else {
      this.announcer.update(this.countText());
    }
    for (const fn of [...this.knockListeners]) fn();
    this.update();
  };

  /** The count against the target as a screen reader hears it, e.g. "Merit 57/188". */
  countText(): string {
    return `${S.current.meritsAndVirtues} ${this.state.count}/${this.state.target}`;
  }

  /**
   * Calls `fn` on every counted knock, once its animations have started, so the view plays
   * them on the compositor in the same turn as the press. Returns the unsubscribe.
   */
  onKnock(fn: () => void): () => void {
    this.knockListeners.add(fn);
    return () => this.knockListeners.delete(fn);
  }

  /**
   * Knocks once per interval, replacing a running timer; the screen stays on meanwhile. The
   * interval counts in full, half seconds included, as the settings sheet offers them.
   */
  startTimer(): void {
    const periodMs = Math.round(this.state.intervalTime * 1000);
    this.cancelTimer();
    this.state.timer = setInterval(() => void this.startKnock(), periodMs);
    this.keepAwake(true);
  }

  cancelTimer(): void {
    if (this.state.timer !== undefined) {
      clearInterval(this.state.timer);
      this.state.timer = undefined;
    }
    this.keepAwake(false);
  }

  /** Collects a full ring into one point; below the target it does nothing. */
  jufuClick(): void {
    const s = this.state;
    if (s.count < s.target) return;
    this.jiFuController.stop();
    s.points = this.app.points.get() + 1;
    s.collections += 1;
    this.app.points.set(s.points);
    this.announcer.urgent(S.current.pointCollected);
    this.journal.recordCollect();
    this.clearCount();
  }

  clearCount(): void {
    this.state.count = 0;
    this.app.count.set(0);
    this.update();
  }

  /** A random opaque colour, 0xAARRGGBB, from those that stand out from what the text rises over. */
  getRandomColor(): number {
    const s = this.state;
    const colours = legiblePalette(floatTextBackdrop(s.snowflakeOn, s.fuImage));
    return colours[this.nextInt(colours.length)];
  }

  vibrateOpen(): void {
    this.state.vibrateOn = !this.state.vibrateOn;
    this.app.vibrate.set(this.state.vibrateOn);
    this.update();
  }

  muicOpen(): void {
    this.playMusic(!this.state.musicOn);
    this.app.music.set(this.state.musicOn);
    this.update();
  }

  /** Plays a timbre's sound once, as a sample: it counts nothing. */
  previewTimbre(id: string): void {
    const player = this.state.audioPlayer;
    void player
      .stop()
      .then(() => player.play(timbreOf(id).asset))
      .catch((error: unknown) => debugLog("timbre preview", error));
  }

  /** The looping background track, from the toggle or the settings sheet. */
  private playMusic(on: boolean): void {
    const s = this.state;
    s.musicOn = on;
    const player = s.musicPlayer;
    if (on) {
      player.setLoop(true);
      player.setVolume(s.musicVolume);
      player.play(MUSIC_ASSET).catch((error: unknown) => debugLog("music", error));
    } else {
      player.stop().catch((error: unknown) => debugLog("music", error));
    }
  }

  /** Every knock from now on plays this timbre (an unknown one is the wooden fish), decoded ahead. */
  private useTimbre(stored: string): void {
    const asset = timbreOf(stored).asset;
    if (asset === this.state.knockAsset) return;
    this.state.knockAsset = asset;
    this.preloadKnock();
  }

  // Decoded now, so the next knock does not wait for the file.
  private preloadKnock(): void {
    this.state.audioPlayer
      .setSource(this.state.knockAsset)
      .catch((error: unknown) => debugLog("knock preload", error));
  }

  /** The floating text: the user's own, or the localized word for merit. */
  content(): string {
    return this.state.floatText !== "" ? this.state.floatText : S.current.meritsAndVirtues;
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
