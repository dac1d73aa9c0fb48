import { useSyncExternalStore } from "react";

/** Layouts are drawn on a 750 x 1624 design canvas and scaled to the screen. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1624;
/**
 * Design units scale with the screen up to the widest phone held upright; past it (a tablet, a
 * phone held sideways) they keep that phone's sizes, so text, icons and cells stay the size a
 * hand and an eye expect instead of growing with the glass, and layouts give the room to more
 * content or to margins.
 */
export const MAX_SCALED_WIDTH = 480;
export const MAX_SCALED_HEIGHT = (MAX_SCALED_WIDTH * DESIGN_HEIGHT) / DESIGN_WIDTH;
/**
 * The widest a page's column of lists, grids and forms grows, in logical pixels: on a wider
 * screen it stays centred at this width, so lines stay readable and controls within one reach.
 */
export const COLUMN_MAX_WIDTH = 600;

interface ScreenSize {
  width: number;
  height: number;
}

let size: ScreenSize = read();
const listeners = new Set<() => void>();

function read(): ScreenSize {
  if (typeof window === "undefined") return { width: 360, height: 800 };
  return { width: window.innerWidth, height: window.innerHeight };
}

if (typeof window !== "undefined") {
  window.addEventListener("resize", () => {
    size = read();
    for (const fn of [...listeners]) fn();
  });
}

export const ScreenUtil = {
  get width(): number {
    return size.width;
  },
  get height(): number {
    return size.height;
  },
  /** For tests. */
  setSize(width: number, height: number): void {
    size = { width, height };
    for (const fn of [...listeners]) fn();
  },
};

/** A length in design units scaled by the screen width, up to the widest phone's. */
export const w = (n: number): number => (n * Math.min(size.width, MAX_SCALED_WIDTH)) / DESIGN_WIDTH;
/** A length in design units scaled by the screen height, up to the tallest phone's. */
export const h = (n: number): number => (n * Math.min(size.height, MAX_SCALED_HEIGHT)) / DESIGN_HEIGHT;
/** A text size in design units; text scales like widths. */
export const sp = w;

/** Rebuilds the caller when the screen size changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(
    (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    () => size,
    () => size,
  );
}
