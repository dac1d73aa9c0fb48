import type { FishRect, NativeKnock } from "../../platform/native_knock";

/** Points of the fish that must be its own for a touch there to knock natively, as shares of its box. */
const PROBES: readonly (readonly [number, number])[] = [
  [0.5, 0.5],
  [0.08, 0.08],
  [0.92, 0.08],
  [0.08, 0.92],
  [0.92, 0.92],
];

/**
 * Another place a touch knocks instead of the fish while it is shown (focus mode's whole screen).
 * It tells its subscribers when it comes or goes.
 */
export interface KnockArea {
  /** The element a touch knocks on now, or null when the fish is that place. */
  element(): HTMLElement | null;
  subscribe(fn: () => void): () => void;
}

/**
 * Keeps the native side told where the fish is (or the knock area that stands in for it), so it can knock at the touch: the fish's box
 * whenever it moves or changes size, and no box while a touch on it must not knock (the screen
 * hidden, auto-knock on, a dialog or sheet over any part of it). Also tells it when the merit
 * screen is shown, which keeps its sound stream warm. The work is done once a frame at most, and
 * only on those changes, never on a knock. Returns the stop.
 */
export function followFish(
  el: HTMLElement,
  native: NativeKnock,
  knockable: () => boolean,
  onChange: (fn: () => void) => () => void,
  area?: KnockArea,
): () => void {
  let frame = 0;
  let lastRect: FishRect | null | undefined;
  let lastVisible: boolean | undefined;
  let lastKnockable = knockable();
  let lastArea = area?.element() ?? null;

  const measure = () => {
    frame = 0;
    const box = el.getBoundingClientRect();
    const visible =
      document.visibilityState === "visible" && el.isConnected && box.width > 0 && box.height > 0;
    if (visible !== lastVisible) {
      lastVisible = visible;
      native.setScreenVisible(visible);
    }
    const target = area?.element() ?? el;
    const targetBox = target === el ? box : target.getBoundingClientRect();
    const rect = visible && knockable() && uncovered(target, targetBox) ? toRect(targetBox) : null;
    if (!sameRect(rect, lastRect)) {
      lastRect = rect;
      native.setFish(rect);
    }
  };
  const schedule = () => {
    if (frame === 0) frame = requestAnimationFrame(measure);
  };

  const resize = new ResizeObserver(schedule);
  resize.observe(el);
  // Dialogs, sheets and menus open as new children of the body.
  const overlays = new MutationObserver(schedule);
  overlays.observe(document.body, { childList: true });
  window.addEventListener("resize", schedule);
  window.addEventListener("scroll", schedule, { capture: true, passive: true });
  document.addEventListener("visibilitychange", schedule);
  const changed = () => {
    const now = knockable();
    const nowArea = area?.element() ?? null;
    if (now === lastKnockable && nowArea === lastArea) return;
    lastKnockable = now;
    lastArea = nowArea;
    schedule();
  };
  const stopUpdates = onChange(changed);
  const stopArea = area?.subscribe(changed);
  schedule();

  return () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    resize.disconnect();
    overlays.disconnect();
    window.removeEventListener("resize", schedule);
    window.removeEventListener("scroll", schedule, { capture: true });
    document.removeEventListener("visibilitychange", schedule);
    stopUpdates();
    stopArea?.();
    native.setFish(null);
    native.setScreenVisible(false);
  };
}

function uncovered(el: HTMLElement, box: DOMRect): boolean {
  return PROBES.every(([fx, fy]) => {
    const hit = document.elementFromPoint(box.left + box.width * fx, box.top + box.height * fy);
    return hit !== null && el.contains(hit);
  });
}

function toRect(box: DOMRect): FishRect {
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

function sameRect(a: FishRect | null | undefined, b: FishRect | null | undefined): boolean {
  if (!a || !b) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}
