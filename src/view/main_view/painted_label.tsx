import { useEffect, useRef, type CSSProperties } from "react";
import type { LabelLayout } from "../../widgets/collect_label";
import type { ShakeState } from "../../widgets/snowfall_scene";

export { easeOut, labelFrame } from "../../widgets/collect_label";

const HIDDEN_TEXT: CSSProperties = { visibility: "hidden" };
const HELD: ShakeState = { timelineMs: 0, ms: 0, direction: 0, at: 0 };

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
 * Where the collect label stands, for the snow's canvas that paints it with its looping fade,
 * slide and shimmer. Looping CSS animations there would have the browser restyle them on the
 * main thread every frame, where a press then waits; the snow's canvas is redrawn anyway, off
 * the main thread. The label's own element keeps its size and place (with hidden text) and
 * tells this object where to draw; the collect group tells it where its shake stands.
 */
export class LabelPainter {
  private box: HTMLElement | undefined;
  private text = "";
  private _layout: LabelLayout | null = null;
  private _shake: ShakeState = HELD;
  private readonly listeners = new Set<() => void>();

  /** The label to draw, or null while none is shown. */
  get layout(): LabelLayout | null {
    return this._layout;
  }

  get shake(): ShakeState {
    return this._shake;
  }

  /** Calls `fn` whenever the label's place or the group's shake changes; returns the unsubscribe. */
  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Shows the label over `box`, an element laid out inside the canvas's positioned parent. */
  attach(box: HTMLElement, text: string): void {
    this.box = box;
    this.text = text;
    this.measure();
  }

  detach(box: HTMLElement): void {
    if (this.box !== box) return;
    this.box = undefined;
    this._layout = null;
    this.changed();
  }

  /**
   * Where the group's shake stands now. A group held still where it already was is no change: each
   * knock tells it, and the canvas need not hear it again then.
   */
  setShake(shake: ShakeState): void {
    const was = this._shake;
    this._shake = shake;
    const held = (s: ShakeState) => s.direction === 0;
    if (held(was) && held(shake) && was.ms === shake.ms && was.timelineMs === shake.timelineMs) return;
    this.changed();
  }

  /**
   * Reads the label's place once per layout change rather than per frame. Offsets ignore the
   * group's shake, which the painter applies itself.
   */
  measure(): void {
    const box = this.box;
    if (!box) return;
    const computed = getComputedStyle(box);
    const [x, y] = placeOnPage(box);
    // The button around the label has the shaking group's size and place: its middle is the pivot.
    const pivot = box.offsetParent instanceof HTMLElement ? box.offsetParent : box;
    const [px, py] = placeOnPage(pivot);
    this._layout = {
      text: this.text,
      font: `${computed.fontStyle} ${computed.fontWeight} ${computed.fontSize} ${computed.fontFamily}`,
      x,
      y,
      width: box.offsetWidth,
      height: box.offsetHeight,
      pivotX: px + pivot.offsetWidth / 2,
      pivotY: py + pivot.offsetHeight / 2,
    };
    this.changed();
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

/** The collect label's place; its picture is painted on the snow's canvas. */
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
    // Web fonts change the label's size once loaded.
    void document.fonts?.ready.then(() => painter.measure());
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
