/**
 * The collect label's entrance (a fade and a slide into place, once), its looping shimmer, and
 * the collect group's shake, as pure drawing: the snowfall worker and the main-thread painter
 * share them. The label stays fully shown after its entrance: a button that fades out again and
 * again is missed half the time.
 */

// One sweep of the shimmer, and the length of the entrance.
export const LABEL_LOOP_MS = 1200;
const SHIMMER_COLOR = "#80DDFF";
// The band is this share of the text's width and sweeps from one band-width left of the text to its right edge.
const BAND_SHARE = 0.4;
// The text slides down from half its height above its place.
const SLIDE_SHARE = 0.5;
// CSS "ease-out".
const EASE_OUT_X2 = 0.58;

// The collect group shakes from 750 ms to 2250 ms into its timeline, 8 times a second, by up to 5°.
const SHAKE_FROM_MS = 750;
const SHAKE_TO_MS = 2250;
const SHAKE_HZ = 8;
const SHAKE_RADIANS = Math.PI / 36;

/** The group's rotation at `ms` into its timeline. */
export function shakeAngleAt(ms: number): number {
  if (ms < SHAKE_FROM_MS || ms > SHAKE_TO_MS) return 0;
  return Math.sin(((2 * Math.PI * SHAKE_HZ * (ms - SHAKE_FROM_MS)) / 1000) % (2 * Math.PI)) * SHAKE_RADIANS;
}

/** CSS ease-out (cubic-bezier(0, 0, 0.58, 1)) at a point of time 0 to 1. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(s) = 3(1-s)s²·x2 + s³ rises monotonically, so bisection finds s for the time t.
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 20; i++) {
    s = (lo + hi) / 2;
    const x = 3 * (1 - s) * s * s * EASE_OUT_X2 + s * s * s;
    if (x < t) lo = s;
    else hi = s;
  }
  return 3 * (1 - s) * s * s + s * s * s;
}

/**
 * The label at a point of its shimmer's loop (`progress`, 0 to 1) and of its entrance (`entrance`,
 * 0 when it first shows, 1 from the end of the entrance on): text alpha, its offset and the band's
 * left edge.
 */
export function labelFrame(progress: number, entrance: number, width: number, height: number) {
  const band = width * BAND_SHARE;
  const shown = Math.min(1, Math.max(0, entrance));
  return {
    alpha: easeOut(shown),
    offsetY: -SLIDE_SHARE * height * (1 - shown),
    bandLeft: -band + progress * (width + band),
    band,
  };
}

/** The label's text, font and layout box on the page, which is where the snow's canvas starts. */
export interface LabelLayout {
  text: string;
  font: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The middle of the shaking group, about which the label turns with it. */
  pivotX: number;
  pivotY: number;
}

/** The subset of a 2D context the label uses. */
export type LabelCanvas = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "translate"
  | "rotate"
  | "font"
  | "textBaseline"
  | "globalAlpha"
  | "fillStyle"
  | "createLinearGradient"
  | "fillText"
>;

/**
 * Draws the label at `progress` (0 to 1) of its shimmer's loop and `entrance` (0 to 1) of its
 * entrance, turned by `angle` radians with its group.
 */
export function paintLabel(
  ctx: LabelCanvas,
  label: LabelLayout,
  progress: number,
  angle: number,
  entrance = 1,
): void {
  if (label.width === 0) return;
  const f = labelFrame(progress, entrance, label.width, label.height);
  ctx.save();
  if (angle !== 0) {
    ctx.translate(label.pivotX, label.pivotY);
    ctx.rotate(angle);
    ctx.translate(-label.pivotX, -label.pivotY);
  }
  ctx.translate(label.x, label.y);
  // The font may finish loading after the first frames; setting it each frame picks it up.
  ctx.font = label.font;
  ctx.textBaseline = "middle";
  ctx.globalAlpha = f.alpha;
  // White outside the band, the shimmer colour at its middle, soft edges in between.
  const gradient = ctx.createLinearGradient(f.bandLeft, 0, f.bandLeft + f.band, 0);
  gradient.addColorStop(0, "#fff");
  gradient.addColorStop(0.5, SHIMMER_COLOR);
  gradient.addColorStop(1, "#fff");
  ctx.fillStyle = gradient;
  ctx.fillText(label.text, 0, label.height / 2 + f.offsetY);
  ctx.restore();
}
