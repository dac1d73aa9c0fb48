import type { AppState } from "../../common/app_state";
import type { Journal } from "../../common/journal/journal";
import type { Practice, PracticeEvent } from "../../common/practice/practice";
import { fishSkins, fuImages } from "../../common/catalogue";
import { OwnWrites } from "../../common/own_writes";
import { FIRST_CHANT_ID } from "../../common/practice/chants";
import { ScreenNotices } from "../../common/screen_notices";
import { defaultTimbre, timbreOf } from "../../common/timbres";
import { S } from "../../generated/l10n";
import type { SoundPlayer } from "../../platform/audio_player";
import { debugLog } from "../../platform/log";
import type { KnockPress } from "../../platform/native_knock";
import { Controller } from "../../platform/screen";
import { ScreenUtil } from "../../platform/screen_util";
import type { Subscription } from "../../utils/event_bus";
import { fishGeometry, type FishGeometry } from "../../widgets/knock_painter";
import { LiveAnnouncer } from "../../widgets/live_announcer";
import { benchProbe } from "./bench_probe";
import { floatTextBackdrop, legiblePalette } from "./float_text_colour";
import { floatTextPlace } from "./float_text_place";
import type { KnockSound } from "./knock_sound";
import type { RoundCue } from "./round_cue";
import { MeritAnimations } from "./merit_animations";
import { AutoKnock, MeritRules } from "./merit_rules";
import { MainViewState } from "./state";

export const KNOCK_ASSET = defaultTimbre.asset;
export const MUSIC_ASSET = "bgm.mp3";

/** What the merit screen reaches outside its rules; the composition root wires the real ones. */
export interface MainViewPorts {
  readonly app: AppState;
  /** Where each counted knock and collected point is filed by day. */
  readonly journal: Pick<Journal, "recordKnock" | "recordCollect">;
  /** Knocks on their way to everyone's count; none in tests that are not about it. */
  readonly meritOutbox?: { recordKnock(): void };
  /** Plays the knock: the page's player on the web, the native side where it plays it itself. */
  readonly knockSound: KnockSound;
  readonly musicPlayer: SoundPlayer;
  /** Uniform in [0, 1). */
  random(): number;
  haptic(): void;
  /** Keeps the screen on while auto-knock runs. */
  keepAwake(on: boolean): void;
  /** Opens the merit journal over the screen. */
  openJournal(): void;
  /** The chants and their rounds; none where a test is not about them. */
  readonly practice?: Practice;
  /** The cue of a completed round: its own sound and haptic. */
  readonly roundCue?: RoundCue;
  /** Runs `fn` at the user's first touch of the page, the first moment a browser plays sound; returns the cancel. */
  afterFirstTouch(fn: () => void): () => void;
  /** Told once the first knock has what it needs and a frame has shown it. */
  firstKnockShown?(): void;
}

/**
 * The merit screen's controller: it loads the stored values, follows their notices, and turns
 * each knock (`startKnock`, whatever pressed it) into the sound, the count and the animations.
 * The counting is `MeritRules`, the sound `KnockSound`, the animations `MeritAnimations`.
 */
export class MainViewLogic extends Controller {
  readonly state: MainViewState;
  readonly app: AppState;
  private readonly writes = new OwnWrites();
  private readonly rules: MeritRules;
  private readonly autoKnockTimer: AutoKnock;
  private readonly sound: KnockSound;
  private _animations: MeritAnimations | undefined;
  private subscription: Subscription | undefined;
  private readonly knockListeners = new Set<() => void>();
  private readonly shownListeners = new Set<() => void>();
  private knocksShown = 0;
  private loadedOnce = false;
  /** Tells a screen reader the count while knocking and each collected point. */
  readonly announcer = new LiveAnnouncer();
  private stopFollowingTabs: (() => void) | undefined;
  private stopPractice: (() => void) | undefined;
  private stopWaitingForTouch: (() => void) | undefined;
  /** Where the fish stands on the page as last laid out; the floating text rises from its crown. */
  fish: FishGeometry = fishGeometry(ScreenUtil.width, ScreenUtil.height);

  constructor(private readonly ports: MainViewPorts) {
    super();
    this.state = new MainViewState(ports.musicPlayer);
    this.app = ports.app;
    this.sound = ports.knockSound;
    this.rules = new MeritRules(
      this.state,
      {
        app: ports.app,
        journal: ports.journal,
        outbox: ports.meritOutbox,
        writes: this.writes,
        practice: ports.practice,
      },
      { stored: this.showStored, failed: this.ledgerFailed },
    );
    this.autoKnockTimer = new AutoKnock(this.state, () => void this.startKnock(), ports.keepAwake);
  }

  override onInit(): void {
    super.onInit();
    this._animations = new MeritAnimations();
    if (typeof window !== "undefined") {
      window.addEventListener("pagehide", this.storeKnocksNow);
      document.addEventListener("visibilitychange", this.storeKnocksNow);
    }
    this.subscription = this.app.subscribeAll(this.onNotice);
    // Decoded now, so the first knock does not wait for the file.
    this.readyKnock(this.state.knockAsset);
    // A knock the sound played by itself (a finger on the fish, a volume key) is counted here.
    this.sound.onPlayed?.(() => this.countPlayedKnock());
    this.sound.onRequest?.(() => void this.startKnock());
    const practice = this.ports.practice;
    if (practice) {
      const offEvent = practice.onEvent(this.onPracticeEvent);
      // A chant chosen or renamed elsewhere (the sheet, another tab) shows at once.
      const offChange = practice.subscribe(() => this.update());
      this.stopPractice = () => {
        offEvent();
        offChange();
      };
    }
  }

  /** A page hidden or closed asks for the step of every knock still waiting for one. */
  private readonly storeKnocksNow = (): void => this.rules.storeNow();

  /** The chants and rounds, where the app keeps them. */
  get practice(): Practice | undefined {
    return this.ports.practice;
  }

  private readonly onPracticeEvent = (event: PracticeEvent): void => {
    if (event.kind !== "round") return;
    this.ports.roundCue?.play(this.state.vibrateOn);
    this.announcer.urgent(S.current.practiceRoundDone);
  };

  override onReady(): void {
    void this.getData();
  }

  override onClose(): void {
    // A closed screen leaves no timer, sound or bus subscription behind.
    if (typeof window !== "undefined") {
      window.removeEventListener("pagehide", this.storeKnocksNow);
      document.removeEventListener("visibilitychange", this.storeKnocksNow);
    }
    this.cancelTimer();
    this.sound.dispose();
    this.state.musicPlayer.dispose();
    this.subscription?.cancel();
    this.subscription = undefined;
    this.announcer.cancel();
    this.stopFollowingTabs?.();
    this.stopFollowingTabs = undefined;
    this.stopPractice?.();
    this.stopPractice = undefined;
    this.stopWaitingForTouch?.();
    this.stopWaitingForTouch = undefined;
    this._animations?.dispose();
  }

  /** The screen's animation controllers, from `onInit` on. */
  get animations(): MeritAnimations {
    if (!this._animations) throw new Error("MainViewLogic is used before onInit");
    return this._animations;
  }

  /** Loads every stored value the screen shows. Never waits, so it is done when it returns. */
  async getData(): Promise<void> {
    const app = this.app;
    const s = this.state;
    // The count is this screen's own and has no notice; another tab's knocks still show here.
    this.stopFollowingTabs ??= app.onOutsideChange((key) => {
      if (!app.count.is(key)) return;
      if (this.rules.load({ count: app.count.get() })) this.update();
    });

    s.stagePosition = app.stagePosition.get();
    s.vibrateOn = app.vibrate.get();
    this.sound.setHaptic?.(s.vibrateOn);
    this.rules.load({ count: app.count.get(), points: app.points.get() });
    s.fishSkin = fishSkins[app.skin.get()];
    s.fuImage = fuImages[app.fu.get()];
    this.useTimbre(app.toneColour.get());
    this.rules.takeInterval(app.intervalTime.get());
    s.autoKnock = app.autoKnock.get();
    if (s.autoKnock) this.startTimer();
    else this.cancelTimer();
    const own = app.suspended.get();
    if (own !== "") s.floatText = own;
    // The chosen layout holds from the start; a later notice still switches it.
    s.snowflakeOn = app.snowflake.get();
    s.musicVolume = app.musicVolume.get();
    this.startStoredMusic();
    this.update();
  }

  /**
   * The music the user left on is on again in the next run. The switches show it at once; the
   * sound starts at the first touch, since a browser plays nothing before one. A touch that
   * turns the music off is heard first, so the music starts and stops in the same moment.
   */
  private startStoredMusic(): void {
    if (this.loadedOnce) return;
    this.loadedOnce = true;
    if (!this.app.music.get()) return;
    this.state.musicOn = true;
    this.stopWaitingForTouch = this.ports.afterFirstTouch(() => {
      this.stopWaitingForTouch = undefined;
      if (this.state.musicOn && !this.state.musicPlayer.isPlaying) this.playMusic(true);
    });
  }

  /**
   * Applies a notice: the key's value is read again. A value that is not valid keeps what the
   * screen shows. The tab notice reloads everything.
   */
  readonly onNotice = (event: unknown): void => {
    // Its own writes come back too: the screen shows them already.
    if (this.writes.isEcho(event)) return;
    if (event === ScreenNotices.meritTabChosen) {
      void this.getData();
      return;
    }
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
      this.sound.setHaptic?.(s.vibrateOn);
    } else if (app.intervalTime.is(event)) {
      if (this.rules.takeInterval(app.intervalTime.get()) && s.autoKnock) this.startTimer();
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
      this.rules.load({ points: app.points.stored() });
    }
    this.update();
  };

  /**
   * One knock, from a tap, the timer or any other input: the sound restarts, and the knock counts
   * only once its playback has started. A knock whose sound fails counts nothing; the next one
   * tries again. Resolves once the sound is on its way, before it counts. `press` is where a
   * finger pressed the fish; `pressed` says a finger knocked, whose haptic comes with the sound.
   */
  async startKnock(press?: KnockPress, pressed = false): Promise<void> {
    let started: Promise<void>;
    try {
      ({ started } = await this.sound.restart(press));
    } catch (error) {
      debugLog("knock sound", error);
      return;
    }
    // Felt with the press, in its turn, but after the sound's start: nothing comes before that.
    if (pressed && this.state.vibrateOn && !this.sound.playsHaptic) this.ports.haptic();
    started.then(() => this.countKnock(pressed), this.knockFailed);
  }

  /** A finger pressed the fish at `at` (CSS pixels): the knock, with its haptic. */
  press(at: KnockPress): void {
    void this.startKnock(at, true);
  }

  /** A knock whose sound (and haptic) the sound played by itself, before the page heard of it. */
  countPlayedKnock(): void {
    this.countKnock(true);
  }

  private readonly knockFailed = (error: unknown): void => debugLog("knock sound", error);

  private countKnock(felt: boolean): void {
    const s = this.state;
    const fills = this.rules.nextKnockFills;
    const { changed } = this.rules.countKnock();
    this.ports.roundCue?.ready();
    // The vibration toggle is honoured: each counted knock taps the motor, unless that was done.
    if (s.vibrateOn && !felt && !this.sound.playsHaptic) this.ports.haptic();
    this.animations.playKnock();
    const place = floatTextPlace(
      (bound) => this.nextInt(bound),
      ScreenUtil.width,
      `${this.content()}+1`,
      this.fish,
    );
    s.floatTextTop = place.top;
    s.floatTextLeft = place.left;
    s.floatTextColor = this.getRandomColor();
    if (benchProbe) benchProbe.knocks++;
    // The collect group answers in the same turn as the press; the point follows from the store.
    if (fills) this.stopCollectGroup(true);
    for (const fn of [...this.knockListeners]) fn();
    // The count shows with its knock, rebuilding only the parts that show it (`useKnockShown`); a
    // knock that fills the ring shows once its step has stored it, with the point, in the
    // screen's rebuild.
    if (!changed) return;
    this.announcer.update(this.countText());
    this.knocksShown++;
    for (const fn of [...this.shownListeners]) fn();
  }

  /**
   * Calls `fn` after each counted knock has put its count and floating text into the state; the
   * parts of the screen that show them follow it, so a knock rebuilds them and not the screen.
   * Returns the unsubscribe.
   */
  readonly subscribeKnocks = (fn: () => void): (() => void) => {
    this.shownListeners.add(fn);
    return () => this.shownListeners.delete(fn);
  };

  /** How many knocks have been shown so far. */
  readonly knockVersion = (): number => this.knocksShown;

  private readonly ledgerFailed = (error: unknown): void => {
    debugLog("merit ledger", error);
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

  /** Knocks once per interval, replacing a running timer; the screen stays on meanwhile. */
  startTimer(): void {
    this.autoKnockTimer.start();
  }

  cancelTimer(): void {
    this.autoKnockTimer.cancel();
  }

  /** The collect button: collects a full ring into one point; below the target it does nothing. */
  jufuClick(): void {
    if (!this.rules.isFull) return;
    this.stopCollectGroup(false);
    this.rules.collect();
  }

  /** The collect group's timeline halts where it is; a knock that fills the ring turns it first. */
  private stopCollectGroup(byKnock: boolean): void {
    const group = this.animations.jiFuController;
    if (byKnock) group.reverse();
    group.stop();
  }

  clearCount(): void {
    this.rules.clearCount();
    this.update();
  }

  /** A step of the ledger changed what the screen shows: the count, and the points it collected. */
  private readonly showStored = (collected: number): void => {
    if (collected > 0) this.announcer.urgent(S.current.pointCollected);
    else this.announcer.update(this.countText());
    this.update();
  };

  /** A random opaque colour, 0xAARRGGBB, from those that stand out from what the text rises over. */
  getRandomColor(): number {
    const s = this.state;
    const colours = legiblePalette(floatTextBackdrop(s.snowflakeOn, s.fuImage));
    return colours[this.nextInt(colours.length)];
  }

  vibrateOpen(): void {
    this.state.vibrateOn = !this.state.vibrateOn;
    this.writes.set(this.app.vibrate, this.state.vibrateOn);
    this.sound.setHaptic?.(this.state.vibrateOn);
    this.update();
  }

  muicOpen(): void {
    this.playMusic(!this.state.musicOn);
    this.writes.set(this.app.music, this.state.musicOn);
    this.update();
  }

  /** The looping background track, from the toggle or the settings sheet. */
  private playMusic(on: boolean): void {
    const s = this.state;
    s.musicOn = on;
    const player = s.musicPlayer;
    if (on) {
      player.setLoop(true);
      player.setVolume(s.musicVolume);
      // Started only once decoded, and only if it is still wanted then: a touch that starts the
      // music and turns it off in the same moment must leave it silent.
      player
        .setSource(MUSIC_ASSET)
        .then(() => (s.musicOn ? player.play() : undefined))
        .catch((error: unknown) => debugLog("music", error));
    } else {
      player.stop().catch((error: unknown) => debugLog("music", error));
    }
  }

  /** Every knock from now on plays this timbre (an unknown one is the wooden fish), decoded ahead. */
  private useTimbre(stored: string): void {
    const asset = timbreOf(stored).asset;
    if (asset === this.state.knockAsset) return;
    this.state.knockAsset = asset;
    this.readyKnock(asset);
  }

  /**
   * Readies the knock's sound; once the one in use is ready (or could not be, and a knock will
   * try again) the screen may fetch what the first knock does not need.
   */
  private readyKnock(asset: string): void {
    const settled = () => {
      if (this.state.knockSoundIn || this.state.knockAsset !== asset) return;
      this.state.knockSoundIn = true;
      this.update();
    };
    this.sound.use(asset).then(settled, settled);
  }

  /** The fish's picture is shown (or could not be): the charm behind it may load now. */
  readonly fishPictureShown = (): void => {
    if (this.state.fishPictureIn) return;
    this.state.fishPictureIn = true;
    this.update();
  };

  /** The screen has drawn a frame with the fish and its knock ready: what waits for that may load. */
  readonly firstKnockShown = (): void => this.ports.firstKnockShown?.();

  /** The journal's chart button. */
  readonly openJournal = (): void => this.ports.openJournal();

  /**
   * The floating text: the first chant's is the user's own text or the localized word for merit;
   * another chant's is its own text, or else its name.
   */
  content(): string {
    const chant = this.ports.practice?.active;
    if (chant && chant.id !== FIRST_CHANT_ID) return chant.text || chant.name || S.current.meritsAndVirtues;
    return this.state.floatText !== "" ? this.state.floatText : S.current.meritsAndVirtues;
  }

  /** A uniform integer from 0 to `bound` - 1 (0 when the bound is not positive). */
  private nextInt(bound: number): number {
    return bound > 0 ? Math.floor(this.ports.random() * bound) : 0;
  }
}
