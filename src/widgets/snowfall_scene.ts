import { LABEL_LOOP_MS, paintLabel, shakeAngleAt, type LabelCanvas, type LabelLayout } from "./collect_label";
import {
  fishLayout,
  knockLastsMs,
  paintFish,
  paintFloatText,
  type FishArt,
  type FishPictures,
  type KnockCanvas,
  type KnockDraw,
  type Picture,
} from "./knock_painter";
import { SnowflakePainter, SnowSlake, type SnowCanvas } from "./snowflake_painter";

/** A flake's numbers, as they cross to the worker and back. */
export interface FlakeData {
  x: number;
  y: number;
  radius: number;
  speed: number;
}

/**
 * Where the collect group's timeline, `timelineMs` long, stands: `ms` into it at the moment `at`
 * (ms since the epoch, so both sides of the worker read the same clock), running forward (1),
 * backward (-1) or held (0).
 */
export interface ShakeState {
  timelineMs: number;
  ms: number;
  direction: 1 | -1 | 0;
  at: number;
}

/** What the drawing surface needs; an `OffscreenCanvas` or the page's own canvas. */
export interface SnowSurface {
  width: number;
  height: number;
}

export type SnowContext = SnowCanvas &
  LabelCanvas &
  KnockCanvas &
  Pick<CanvasRenderingContext2D, "setTransform" | "clearRect">;

/** The main thread tells the snow only what changes. */
export type SnowfallMessage =
  | { type: "start"; canvas: SnowSurface; flakes: FlakeData[] }
  | { type: "size"; width: number; height: number; ratio: number }
  | { type: "visible"; visible: boolean }
  | { type: "motion"; reduced: boolean }
  | { type: "label"; label: LabelLayout | null; shake: ShakeState }
  /** The fish to draw under the knock, or null to leave the fish to the page. */
  | { type: "fish"; art: FishArt | null }
  | { type: "knock"; knock: KnockDraw }
  | { type: "release" };

/** The snow's flakes, when it lets the canvas go, so the next canvas goes on from there. */
export interface SnowfallReleased {
  type: "released";
  flakes: FlakeData[];
}

/** The fish of `art` is on the canvas now: the page may hide its own pictures and leave knocks to the canvas. */
export interface FishDrawn {
  type: "fish-drawn";
  art: FishArt;
}

export type SnowfallAnswer = SnowfallReleased | FishDrawn;

/** How the scene gets its pictures and the floating text's font. */
export interface ArtLoader {
  picture(url: string): Promise<Picture>;
  /** Adds one file of `family` answering for the characters of `unicodeRange`, and loads it. */
  font(family: string, url: string, unicodeRange: string): Promise<void>;
}

/** Whether `text` has a character that `core` lacks. */
export function needsMoreThan(core: string, text: string): boolean {
  for (const ch of text) if (!core.includes(ch)) return true;
  return false;
}

/** The face the floating text's stack starts with, the one its files are for. */
function brushFamily(art: FishArt): string {
  return art.fontFamily.split(",")[0].trim().replace(/"/g, "");
}

/** Milliseconds since the epoch, read alike on the page and in its workers. */
export function epochNow(): number {
  return performance.timeOrigin + performance.now();
}

/** Puts the released numbers back into the owner's own flakes. */
export function restoreFlakes(flakes: readonly SnowSlake[], data: readonly FlakeData[]): void {
  flakes.forEach((flake, i) => {
    if (data[i]) Object.assign(flake, data[i]);
  });
}

export function flakeData(flakes: readonly SnowSlake[]): FlakeData[] {
  return flakes.map(({ x, y, radius, speed }) => ({ x, y, radius, speed }));
}

/**
 * The snowfall (none in the plain layout), the collect label and the fish with its knocks on
 * one canvas. Each `tick` moves every flake once and draws the frame; with reduced motion the flakes stand still and the label shows its last
 * loop frame, redrawn only when something changes. Hidden, the flakes still fall but nothing
 * is drawn.
 */
export class SnowfallScene {
  private surface: SnowSurface | undefined;
  private ctx: SnowContext | undefined;
  private painter: SnowflakePainter;
  private width = 0;
  private height = 0;
  private ratio = 1;
  private visible = true;
  private reduced = false;
  private label: LabelLayout | null = null;
  private shake: ShakeState = { timelineMs: 0, ms: 0, direction: 0, at: 0 };
  private labelSince = 0;
  private art: FishArt | null = null;
  private pictures: FishPictures | undefined;
  private unconfirmed: FishArt | undefined;
  private knock: KnockDraw | null = null;
  /** The rest files of the brush faces asked for; each is asked for once. */
  private readonly asked = new Set<string>();
  /**
   * The floating text's stack once the rest of its face is in. The rest is a family of its own
   * named in the stack: a worker's canvas keeps what it resolved for a font it has drawn with, so
   * a file added under the same family would go unused.
   */
  private floatStack: string | undefined;
  /** Where answers that come later than their message go; the worker posts them back. */
  answer: (message: SnowfallAnswer) => void = () => undefined;

  constructor(
    private flakes: SnowSlake[],
    private readonly context: (surface: SnowSurface) => SnowContext | null,
    /** Milliseconds since the epoch. */
    private readonly now: () => number = epochNow,
    private readonly loader?: ArtLoader,
  ) {
    this.painter = new SnowflakePainter(flakes);
  }

  /**
   * True while the flakes fall, the label loops or a knock plays out, so the owner keeps asking
   * for frames. A scene without flakes or label (the plain layout's, before its label is in)
   * asks for none between knocks.
   */
  get animating(): boolean {
    if (this.ctx === undefined) return false;
    const looping = !this.reduced && (this.flakes.length > 0 || this.label !== null);
    return looping || this.knockRunning();
  }

  private knockRunning(): boolean {
    return this.knock !== null && this.now() - this.knock.at < knockLastsMs(this.knock);
  }

  handle(message: SnowfallMessage): SnowfallReleased | undefined {
    switch (message.type) {
      case "start":
        this.flakes = message.flakes.map((f) => Object.assign(new SnowSlake(), f));
        this.painter = new SnowflakePainter(this.flakes);
        this.surface = message.canvas;
        this.ctx = this.context(message.canvas) ?? undefined;
        this.fit();
        break;
      case "size":
        this.width = message.width;
        this.height = message.height;
        this.ratio = message.ratio;
        this.fit();
        break;
      case "visible":
        this.visible = message.visible;
        break;
      case "motion":
        this.reduced = message.reduced;
        break;
      case "label":
        if (this.label === null && message.label !== null) this.labelSince = this.now();
        this.label = message.label;
        this.shake = message.shake;
        break;
      case "fish":
        this.showFish(message.art);
        break;
      case "knock":
        this.knock = message.knock;
        this.loadRestFor(message.knock.text);
        break;
      case "release": {
        this.surface = undefined;
        this.ctx = undefined;
        return { type: "released", flakes: flakeData(this.flakes) };
      }
    }
    // A still scene draws once per change; a falling one draws on its next frame anyway.
    if (!this.animating) this.draw();
    return undefined;
  }

  /** One frame: every flake falls once (unless motion is reduced), then the frame is drawn. */
  tick(): void {
    if (!this.reduced) for (let i = 0; i < this.flakes.length; i++) this.flakes[i].fall();
    this.draw();
  }

  /** Loads the fish's pictures and font; the fish is drawn from the first frame after they are in. */
  private showFish(art: FishArt | null): void {
    this.art = art;
    this.floatStack = undefined;
    this.asked.clear();
    this.pictures = undefined;
    this.unconfirmed = undefined;
    if (!art || !this.loader) return;
    const loader = this.loader;
    // A font that fails to load leaves the system font, as on the page.
    const font = art.face
      ? loader.font(brushFamily(art), art.face.coreUrl, art.face.coreRange).catch(() => undefined)
      : Promise.resolve();
    Promise.all([loader.picture(art.base), loader.picture(art.ripple), loader.picture(art.fish), font]).then(
      ([base, ripple, fish]) => {
        if (this.art !== art) return;
        this.pictures = { base, ripple, fish };
        this.unconfirmed = art;
        if (!this.animating) this.draw();
      },
      // Without its pictures the fish stays the page's own.
      () => undefined,
    );
  }

  /**
   * The core of the brush face holds the merit words; a text of the user's own may need the rest
   * of the face (every character of the app's texts), fetched then, once, and drawn from the next
   * frame it is in. Until then, and for a character the face's files lack, the text falls back to
   * the system face, as on the page.
   */
  private loadRestFor(text: string): void {
    const art = this.art;
    const face = art?.face;
    const loader = this.loader;
    if (!art || !face || !loader || this.asked.has(face.restUrl) || !needsMoreThan(face.coreText, text))
      return;
    this.asked.add(face.restUrl);
    const family = brushFamily(art);
    const rest = `${family} more`;
    loader
      .font(rest, face.restUrl, face.restRange)
      .then(() => {
        if (this.art !== art) return;
        this.floatStack = art.fontFamily.replace(`"${family}"`, `"${family}", "${rest}"`);
        if (!this.animating) this.draw();
      })
      // A failed fetch may be asked again by a later knock.
      .catch(() => this.asked.delete(face.restUrl));
  }

  private fit(): void {
    if (!this.surface) return;
    this.surface.width = Math.round(this.width * this.ratio);
    this.surface.height = Math.round(this.height * this.ratio);
  }

  private draw(): void {
    const ctx = this.ctx;
    if (!ctx || !this.visible || this.width === 0) return;
    // Resizing the canvas resets its transform, so each frame sets it.
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    ctx.clearRect(0, 0, this.width, this.height);
    this.painter.paint(ctx);
    const now = this.now();
    if (this.pictures && this.art) {
      const { base, fish } = this.pictures;
      const knock = this.knock;
      const ms = knock ? now - knock.at : 0;
      paintFish(ctx, this.pictures, fishLayout(this.width, this.height, base, fish), knock, ms);
      if (knock) paintFloatText(ctx, knock, this.floatStack ?? this.art.fontFamily, ms);
      if (this.unconfirmed) {
        this.answer({ type: "fish-drawn", art: this.unconfirmed });
        this.unconfirmed = undefined;
      }
    }
    if (this.label) {
      const since = now - this.labelSince;
      const progress = this.reduced ? 1 : (since % LABEL_LOOP_MS) / LABEL_LOOP_MS;
      const entrance = this.reduced ? 1 : since / LABEL_LOOP_MS;
      paintLabel(ctx, this.label, progress, this.reduced ? 0 : this.shakeAngle(now), entrance);
    }
  }

  private shakeAngle(now: number): number {
    const { timelineMs, ms, direction, at } = this.shake;
    const current = Math.min(timelineMs, Math.max(0, ms + direction * (now - at)));
    return shakeAngleAt(current);
  }
}

/** The worker's side: `scope` is the worker's global scope, or a stand-in in tests. */
export interface SnowfallScope {
  postMessage(message: SnowfallAnswer): void;
  addEventListener(type: "message", fn: (event: { data: SnowfallMessage }) => void): void;
  requestAnimationFrame?: (cb: () => void) => number;
  cancelAnimationFrame?: (id: number) => void;
}

// A worker without frame callbacks of its own draws at about 60 frames a second.
const FALLBACK_FRAME_MS = 16;

/** Runs a scene on the messages reaching `scope`, asking for frames only while the flakes fall. */
export function serveSnowfall(scope: SnowfallScope, scene: SnowfallScene): void {
  const request =
    scope.requestAnimationFrame?.bind(scope) ??
    ((cb: () => void) => setTimeout(cb, FALLBACK_FRAME_MS) as unknown as number);
  const cancel = scope.cancelAnimationFrame?.bind(scope) ?? ((id: number) => clearTimeout(id));
  let frame: number | undefined;
  scene.answer = (message) => scope.postMessage(message);
  const onFrame = () => {
    frame = undefined;
    scene.tick();
    if (scene.animating) frame = request(onFrame);
  };
  scope.addEventListener("message", (event) => {
    const answer = scene.handle(event.data);
    if (answer) scope.postMessage(answer);
    if (scene.animating && frame === undefined) frame = request(onFrame);
    else if (!scene.animating && frame !== undefined) {
      cancel(frame);
      frame = undefined;
    }
  });
}
