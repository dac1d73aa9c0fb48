import { useEffect, useRef, type CSSProperties } from "react";
import { AnimationController } from "../../platform/animation_controller";

// One loop of the fade, the slide and the shimmer sweep.
const LOOP_MS = 1200;
const SHIMMER_COLOR = "#80DDFF";
// The band is this share of the text's width and sweeps from one band-width left of the text to its right edge.
const BAND_SHARE = 0.4;
// The text slides down from half its height above its place.
const SLIDE_SHARE = 0.5;
// CSS "ease-out".
const EASE_OUT_X2 = 0.58;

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

/** Where the loop stands at a point of its time 0 to 1: text alpha, its offset and the band's left edge. */
export function labelFrame(progress: number, width: number, height: number) {
  const band = width * BAND_SHARE;
  return {
    alpha: easeOut(progress),
    offsetY: -SLIDE_SHARE * height * (1 - progress),
    bandLeft: -band + progress * (width + band),
    band,
  };
}

const HIDDEN_TEXT: CSSProperties = { visibility: "hidden" };

/** An element's layout place within the merit page, where the snow's canvas starts; transforms aside. */
function placeOnPage(el: HTMLElement): [number, number] {
  let x = 0;
  let y = 0;
  let at: Element | null = el;
  while (at instanceof HTMLElement && !at.classList.contains("mv-page")) {
    x += at.offsetLeft;
    y += at.offsetTop;
    at = at.offsetParent;
  }
  return [x, y];
}

/**
 * Paints the collect label with its looping fade, slide and shimmer into the snow's canvas, on
 * the snow's frames. While the snow keeps the frame loop busy, CSS animations would have the
 * browser restyle them on the main thread every frame, where a press then waits; drawing on the
 * canvas that is redrawn anyway costs no restyle. The label's own element keeps its size and
 * place (with hidden text) and tells the painter where to draw.
 */
export class LabelPainter {
  private readonly loop = new AnimationController(LOOP_MS);
  private box: HTMLElement | undefined;
  private text = "";
  private font = "";
  private x = 0;
  private y = 0;
  private width = 0;
  private height = 0;
  private pivotX = 0;
  private pivotY = 0;

  /** Shows the label over `box`, an element laid out inside the canvas's positioned parent. */
  attach(box: HTMLElement, text: string): void {
    this.box = box;
    this.text = text;
    this.measure();
    this.loop.repeat();
  }

  /** Stops the loop, so a painter with no label holds nothing on the frame loop. */
  detach(box: HTMLElement): void {
    if (this.box !== box) return;
    this.box = undefined;
    this.loop.stop();
  }

  /**
   * Reads the label's place once per layout change rather than per frame. Offsets ignore the
   * group's shake, which `paint` applies itself.
   */
  measure(): void {
    const box = this.box;
    if (!box) return;
    const computed = getComputedStyle(box);
    this.font = `${computed.fontStyle} ${computed.fontWeight} ${computed.fontSize} ${computed.fontFamily}`;
    this.width = box.offsetWidth;
    this.height = box.offsetHeight;
    [this.x, this.y] = placeOnPage(box);
    // The button around the label has the shaking group's size and place: its middle is the pivot.
    const pivot = box.offsetParent instanceof HTMLElement ? box.offsetParent : box;
    const [px, py] = placeOnPage(pivot);
    this.pivotX = px + pivot.offsetWidth / 2;
    this.pivotY = py + pivot.offsetHeight / 2;
  }

  /** Draws this frame of the loop, the group turned by `angle` radians about its middle. */
  paint(ctx: CanvasRenderingContext2D, angle: number): void {
    if (!this.box || this.width === 0) return;
    const f = labelFrame(this.loop.value, this.width, this.height);
    ctx.save();
    if (angle !== 0) {
      ctx.translate(this.pivotX, this.pivotY);
      ctx.rotate(angle);
      ctx.translate(-this.pivotX, -this.pivotY);
    }
    ctx.translate(this.x, this.y);
    // The font may finish loading after the first frames; setting it each frame picks it up.
    ctx.font = this.font;
    ctx.textBaseline = "middle";
    ctx.globalAlpha = f.alpha;
    // White outside the band, the shimmer colour at its middle, soft edges in between.
    const gradient = ctx.createLinearGradient(f.bandLeft, 0, f.bandLeft + f.band, 0);
    gradient.addColorStop(0, "#fff");
    gradient.addColorStop(0.5, SHIMMER_COLOR);
    gradient.addColorStop(1, "#fff");
    ctx.fillStyle = gradient;
    ctx.fillText(this.text, 0, this.height / 2 + f.offsetY);
    ctx.restore();
  }
}

/** The collect label's place; its picture is painted by `painter` on the snow's canvas. */
export function PaintedLabel({
  text,
  style,
  painter,
}: {
  text: string;
  style: CSSProperties;
  painter: LabelPainter;
}) {
  const boxRef = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    painter.attach(box, text);
    const resize =
      typeof ResizeObserver === "function" ? new ResizeObserver(() => painter.measure()) : undefined;
    resize?.observe(box);
    return () => {
      resize?.disconnect();
      painter.detach(box);
    };
  }, [painter, text]);
  return (
    <span ref={boxRef} className="mv-painted-label" style={style}>
      <span style={HIDDEN_TEXT}>{text}</span>
    </span>
  );
}
