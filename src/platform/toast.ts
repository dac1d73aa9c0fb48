/**
 * Short messages over the app, as DOM elements so they work on every page, with or without
 * React, and so tests can read them (role "status").
 */
export interface ToastOptions {
  position?: "bottom" | "center";
  fontSize?: number;
  duration?: "short" | "long";
}

const DURATION_MS = { short: 2000, long: 3500 } as const;
const CONTAINER_ID = "toast-layer";

type Slot = "bottom" | "center" | "top";

/** Where a toast may go instead, in order, when its own place would cover a control. */
const FALLBACK_SLOTS: Readonly<Record<"bottom" | "center", readonly Slot[]>> = {
  bottom: ["bottom", "top", "center"],
  center: ["center", "top", "bottom"],
};

/** What a user can press or move; a toast over one hides it, though taps pass through. */
const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="slider"], [role="switch"], [role="link"], [role="checkbox"], [role="radio"]';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * The first place whose toast covers no control, else the one that covers the fewest: `places`
 * are the toast's box in each candidate place, in order of preference.
 */
export function leastCovering<T>(places: readonly { slot: T; box: Box }[], controls: readonly Box[]): T {
  let best = places[0];
  let bestCount = Number.POSITIVE_INFINITY;
  for (const place of places) {
    const count = controls.filter((control) => overlaps(place.box, control)).length;
    if (count === 0) return place.slot;
    if (count < bestCount) [best, bestCount] = [place, count];
  }
  return best.slot;
}

/** The boxes of the controls a user sees now: on screen and not under a dialog's barrier or a sheet. */
function visibleControls(): Box[] {
  const boxes: Box[] = [];
  if (typeof document.elementFromPoint !== "function") return boxes;
  for (const el of document.querySelectorAll<HTMLElement>(CONTROLS)) {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit && (hit === el || el.contains(hit))) boxes.push(box);
  }
  return boxes;
}

function layer(position: Slot): HTMLElement {
  const id = `${CONTAINER_ID}-${position}`;
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement("div");
    el.id = id;
    el.className = `toast-layer toast-layer-${position}`;
    Object.assign(el.style, {
      position: "fixed",
      left: "0",
      right: "0",
      zIndex: "10000",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      gap: "8px",
      pointerEvents: "none",
      ...{
        center: { top: "50%", transform: "translateY(-50%)" },
        bottom: { bottom: "12%" },
        top: { top: "calc(12% + env(safe-area-inset-top))" },
      }[position],
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(el);
  }
  return el;
}

export function showToast(message: string, options: ToastOptions = {}): void {
  if (typeof document === "undefined") return;
  const { position = "bottom", fontSize = 14, duration = "short" } = options;
  const toast = document.createElement("div");
  toast.setAttribute("role", "status");
  toast.className = "toast";
  toast.textContent = message;
  Object.assign(toast.style, {
    // The app's tokens (set on the document at start), with plain fallbacks where they are not.
    background: "var(--tokka-ink-raised, rgba(40, 40, 40, 0.94))",
    color: "var(--tokka-on-ink, #fff)",
    border: "1px solid var(--tokka-line-on-ink, transparent)",
    padding: "10px 18px",
    borderRadius: "var(--tokka-radius-pill, 20px)",
    fontSize: `${fontSize}px`,
    maxWidth: "80vw",
    textAlign: "center",
    whiteSpace: "pre-line",
    boxShadow: "var(--tokka-shadow-card, 0 2px 8px rgba(0,0,0,0.4))",
    transition: "opacity 200ms",
  } satisfies Partial<CSSStyleDeclaration>);
  place(toast, FALLBACK_SLOTS[position]);
  setTimeout(() => {
    toast.style.opacity = "0";
    setTimeout(() => toast.remove(), 250);
  }, DURATION_MS[duration]);
}

/** Puts the toast in the first of `slots` where it hides no control (toasts are rare: measuring is cheap). */
function place(toast: HTMLElement, slots: readonly Slot[]): void {
  const controls = visibleControls();
  const places = slots.map((slot) => {
    layer(slot).appendChild(toast);
    return { slot, box: toast.getBoundingClientRect() };
  });
  const chosen = layer(leastCovering(places, controls));
  chosen.appendChild(toast);
  // An open sheet or dialog hides the rest of the page from screen readers, the toast layers with
  // it when they were there before it opened; a toast is said over whatever is open.
  chosen.removeAttribute("aria-hidden");
}
