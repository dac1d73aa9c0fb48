/**
 * The knock drawn on a canvas: the fish with its base and ripple, the fish's press, the ripple
 * and the floating text, frame by frame from the moment of the knock. The snow's worker draws
 * them so that nothing on the page asks the main thread for a frame while a knock plays out;
 * a press then never waits for one. The same curves drive the compositor animations of the
 * fallback, so both look alike.
 */

export const FISH_PRESS_MS = 100;
export const FISH_PRESSED_SCALE = 0.98;
export const RIPPLE_MS = 600;
export const RIPPLE_MAX_SCALE = 0.65;
export const RIPPLE_OPACITY = 0.5;
export const RIPPLE_MAX_FADE = 0.25;
export const FLOAT_TEXT_MS = 600;
// The floating text slides from one text height below its place to two above it.
export const FLOAT_FROM = 1;
export const FLOAT_TO = -2;
// With reduced motion a knock shows only a short fade, in place.
export const REDUCED_FADE_MS = 300;
export const FLOAT_TEXT_SIZE = 18;

// Where the fish stands on the merit page, in logical pixels, on a page with room for it.
export const FISH_TOP = 230;
export const FISH_HEIGHT = 470;
// The layout reserves a 470-px box for the fish picture, sized for artwork with wide margins;
// ours fills its canvas, so it is drawn at the share of the box such artwork would cover.
const FISH_ART_SHARE = 0.64;
// The pictures are drawn 900 px to a fish; the base shares the fish's scale.
const ART_SCALE = (FISH_HEIGHT * FISH_ART_SHARE) / 900;
const BASE_WIDTH = 1000 * ART_SCALE;
// The fish sits on the base's top face, this far above the base's bottom edge (900-px scale).
const FISH_SEAT = 150 * ART_SCALE;
const RIPPLE_BOTTOM = 50;
// Room kept under the base, so the fish never touches the tab bar below the page.
const FISH_FOOT_PX = 8;
// A page too small to measure (not laid out yet) keeps the fish at its own size; any real page
// shrinks it at most this far, which still leaves a fish a thumb can find.
const MIN_FISH_SCALE = 0.3;

/** The fish's boxes on one page: all shrunk alike, with the box's top, where the page is short. */
export interface FishGeometry {
  scale: number;
  top: number;
  height: number;
  artHeight: number;
  baseWidth: number;
  seat: number;
  rippleSize: number;
  rippleBottom: number;
}

/**
 * The fish on a page this size: at its own size and place where the page has room, and shrunk
 * together with its distance from the top where the page is too short (a small phone, a tablet
 * held sideways) or too narrow for the base, so it always stands whole above the page's bottom.
 */
export function fishGeometry(pageWidth: number, pageHeight: number): FishGeometry {
  let scale = 1;
  if (pageWidth > 0 && pageHeight > 0) {
    const byHeight = (pageHeight - FISH_FOOT_PX) / (FISH_TOP + FISH_HEIGHT);
    scale = Math.max(MIN_FISH_SCALE, Math.min(1, byHeight, pageWidth / BASE_WIDTH));
  }
  return {
    scale,
    top: FISH_TOP * scale,
    height: FISH_HEIGHT * scale,
    artHeight: FISH_HEIGHT * FISH_ART_SHARE * scale,
    baseWidth: BASE_WIDTH * scale,
    seat: FISH_SEAT * scale,
    rippleSize: FISH_HEIGHT * scale,
    rippleBottom: RIPPLE_BOTTOM * scale,
  };
}

/** A brush face as a worker loads it: its core at once, the rest when a text needs it. */
export interface FaceFiles {
  coreUrl: string;
  /** Every character the core holds, and the same as a `unicode-range`. */
  coreText: string;
  coreRange: string;
  restUrl: string;
  /** The characters the rest file answers for, as a `unicode-range`. */
  restRange: string;
}

/** The fish's three pictures, as addresses a worker can fetch, and the floating text's font. */
export interface FishArt {
  base: string;
  ripple: string;
  fish: string;
  fontFamily: string;
  /** The brush face the stack starts with, or null where the locale's text is set in the system face. */
  face: FaceFiles | null;
}

/** One knock as the canvas draws it: the controllers' values when it came, and its text. */
export interface KnockDraw {
  /** Milliseconds since the epoch. */
  at: number;
  fish: number;
  ripple: number;
  float: number;
  reduced: boolean;
  text: string;
  color: string;
  left: number;
  top: number;
  /**
   * The ripple keeps the fade of the value it had on the knock, as the plain layout shows it,
   * instead of fading as it grows.
   */
  fadeHeld?: boolean;
}

/** The fish's scale `ms` after a knock that found its press at `from`: down to 98 % from there, then back. */
export function fishScaleAt(from: number, ms: number, reduced: boolean): number {
  if (reduced) return 1;
  const down = (1 - from) * FISH_PRESS_MS;
  const start = 1 - (1 - FISH_PRESSED_SCALE) * from;
  if (ms < down) return start + ((FISH_PRESSED_SCALE - start) * ms) / down;
  const up = ms - down;
  if (up >= FISH_PRESS_MS) return 1;
  return FISH_PRESSED_SCALE + ((1 - FISH_PRESSED_SCALE) * up) / FISH_PRESS_MS;
}

/**
 * The ripple `ms` after a knock that found it at `from`; null once it is gone. It fades as it
 * grows, or with `fadeHeld` keeps the fade of its size on the knock.
 */
export function rippleAt(
  from: number,
  ms: number,
  reduced: boolean,
  fadeHeld = false,
): { scale: number; opacity: number } | null {
  if (reduced) {
    if (ms >= REDUCED_FADE_MS) return null;
    const opacity = (RIPPLE_OPACITY - RIPPLE_MAX_FADE) * (1 - ms / REDUCED_FADE_MS);
    return { scale: RIPPLE_MAX_SCALE, opacity };
  }
  const duration = (1 - from) * RIPPLE_MS;
  if (ms >= duration) return null;
  const scale = RIPPLE_MAX_SCALE * (from + ((1 - from) * ms) / duration);
  const fade = fadeHeld ? RIPPLE_MAX_SCALE * from : scale;
  return { scale, opacity: RIPPLE_OPACITY - Math.min(fade, RIPPLE_MAX_FADE) };
}

/**
 * The floating text `ms` after a knock that found it at `from`: its offset in text heights
 * from its place, and its opacity; null once it is gone.
 */
export function floatAt(
  from: number,
  ms: number,
  reduced: boolean,
): { offset: number; opacity: number } | null {
  if (reduced) {
    if (ms >= REDUCED_FADE_MS) return null;
    return { offset: 0, opacity: 1 - ms / REDUCED_FADE_MS };
  }
  const duration = (1 - from) * FLOAT_TEXT_MS;
  if (ms >= duration) return null;
  const t = from + ((1 - from) * ms) / duration;
  return { offset: FLOAT_FROM + (FLOAT_TO - FLOAT_FROM) * t, opacity: t };
}

/** How long after it came a knock still changes what is drawn. */
export function knockLastsMs(knock: KnockDraw): number {
  if (knock.reduced) return REDUCED_FADE_MS;
  return Math.max(
    (2 - knock.fish) * FISH_PRESS_MS,
    (1 - knock.ripple) * RIPPLE_MS,
    (1 - knock.float) * FLOAT_TEXT_MS,
  );
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FishLayout {
  base: Box;
  ripple: Box;
  fish: Box;
  /** The middle of the fish's box, about which it is pressed. */
  pivotX: number;
  pivotY: number;
}

interface Size {
  width: number;
  height: number;
}

/** Where the fish view lays its pictures out on a page of this size, each centred in the full width. */
export function fishLayout(pageWidth: number, pageHeight: number, base: Size, fish: Size): FishLayout {
  const g = fishGeometry(pageWidth, pageHeight);
  const bottom = g.top + g.height;
  const baseHeight = base.width > 0 ? (g.baseWidth * base.height) / base.width : 0;
  const fishWidth = fish.height > 0 ? (g.artHeight * fish.width) / fish.height : 0;
  return {
    base: {
      x: (pageWidth - g.baseWidth) / 2,
      y: bottom - baseHeight,
      width: g.baseWidth,
      height: baseHeight,
    },
    ripple: {
      x: (pageWidth - g.rippleSize) / 2,
      y: bottom - g.rippleBottom - g.rippleSize,
      width: g.rippleSize,
      height: g.rippleSize,
    },
    fish: {
      x: (pageWidth - fishWidth) / 2,
      y: bottom - g.seat - g.artHeight,
      width: fishWidth,
      height: g.artHeight,
    },
    pivotX: pageWidth / 2,
    pivotY: bottom - g.height / 2,
  };
}

/** A decoded picture: an `ImageBitmap` in the worker, anything drawable with a size in tests. */
export type Picture = CanvasImageSource & Size;

export interface FishPictures {
  base: Picture;
  ripple: Picture;
  fish: Picture;
}

/** The subset of a 2D context the knock uses. */
export type KnockCanvas = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "translate"
  | "scale"
  | "drawImage"
  | "font"
  | "textBaseline"
  | "textAlign"
  | "globalAlpha"
  | "fillStyle"
  | "fillText"
  | "measureText"
  | "imageSmoothingEnabled"
  | "imageSmoothingQuality"
>;

function drawBox(ctx: KnockCanvas, picture: Picture, box: Box): void {
  ctx.drawImage(picture, box.x, box.y, box.width, box.height);
}

/** Scales about (x, y), as a CSS transform about an element's middle does. */
function scaleAbout(ctx: KnockCanvas, x: number, y: number, scale: number): void {
  ctx.translate(x, y);
  ctx.scale(scale, scale);
  ctx.translate(-x, -y);
}

/** The fish, its base and its ripple `ms` after `knock` (or at rest without one). */
export function paintFish(
  ctx: KnockCanvas,
  pictures: FishPictures,
  layout: FishLayout,
  knock: KnockDraw | null,
  ms: number,
): void {
  ctx.save();
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  drawBox(ctx, pictures.base, layout.base);
  const ripple = knock ? rippleAt(knock.ripple, ms, knock.reduced, knock.fadeHeld) : null;
  if (ripple && ripple.scale > 0) {
    ctx.save();
    const box = layout.ripple;
    scaleAbout(ctx, box.x + box.width / 2, box.y + box.height / 2, ripple.scale);
    ctx.globalAlpha = ripple.opacity;
    drawBox(ctx, pictures.ripple, box);
    ctx.restore();
  }
  const scale = knock ? fishScaleAt(knock.fish, ms, knock.reduced) : 1;
  if (scale !== 1) scaleAbout(ctx, layout.pivotX, layout.pivotY, scale);
  drawBox(ctx, pictures.fish, layout.fish);
  ctx.restore();
}

/** The floating text (merit word and "+1") `ms` after `knock`, left-aligned at its place, sliding by its own line height. */
export function paintFloatText(ctx: KnockCanvas, knock: KnockDraw, fontFamily: string, ms: number): void {
  const float = floatAt(knock.float, ms, knock.reduced);
  if (!float || float.opacity <= 0) return;
  ctx.save();
  ctx.font = `${FLOAT_TEXT_SIZE}px ${fontFamily}`;
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  const metrics = ctx.measureText(knock.text);
  const ascent = metrics.fontBoundingBoxAscent || FLOAT_TEXT_SIZE;
  const lineHeight = ascent + (metrics.fontBoundingBoxDescent || 0);
  ctx.globalAlpha = float.opacity;
  ctx.fillStyle = knock.color;
  ctx.fillText(knock.text, knock.left, knock.top + ascent + float.offset * lineHeight);
  ctx.restore();
}
