import { useSyncExternalStore } from "react";

/** Layouts are drawn on a 750 x 1624 design canvas and scaled to the screen. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1624;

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

/** A length in design units scaled by the screen width. */
export const w = (n: number): number => (n * size.width) / DESIGN_WIDTH;
/** A length in design units scaled by the screen height. */
export const h = (n: number): number => (n * size.height) / DESIGN_HEIGHT;
/** A text size in design units; text scales like widths. */
export const sp = (n: number): number => (n * size.width) / DESIGN_WIDTH;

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
