/*
 * Checks how the fish is placed for a given page size: full size on roomy pages, scaled down as a
 * whole on small ones, and full size again when the page has no size yet.
 */
import { describe, expect, it } from "vitest";
import { FISH_HEIGHT, FISH_TOP, fishGeometry, fishLayout } from "./knock_painter";

/**
 * Sizes of the two pictures as passed to fishLayout; only their placed boxes are compared with the
 * page.
 */
const BASE = { width: 1000, height: 360 };
const FISH = { width: 900, height: 900 };

describe("where the fish stands", () => {
  it.each([
    // the page above the tab bar
    [360, 734],
    [412, 846],
    [1366, 934],
  ])("on a roomy %i x %i page at its own size and place", (width, height) => {
    const g = fishGeometry(width, height);
    expect(g.scale).toBe(1);
    expect(g.top).toBe(FISH_TOP);
    expect(g.height).toBe(FISH_HEIGHT);
  });

  it.each([
    [320, 502],
    [360, 600],
    [1024, 678],
    [740, 300],
    [300, 734],
  ])("on a %i x %i page shrunk to stand whole inside it", (width, height) => {
    // Both boxes are checked on all four sides, so neither picture may be cut off by an edge.
    const layout = fishLayout(width, height, BASE, FISH);
    for (const box of [layout.base, layout.fish]) {
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(box.y + box.height).toBeLessThanOrEqual(height);
    }
    expect(fishGeometry(width, height).scale).toBeLessThan(1);
  });

  it("shrinks its distance from the top with it, so it keeps its place under the counters", () => {
    const g = fishGeometry(320, 502);
    expect(g.top / FISH_TOP).toBeCloseTo(g.scale);
    expect(g.artHeight / g.height).toBeCloseTo(fishGeometry(360, 734).artHeight / FISH_HEIGHT);
  });

  // One side of 0 is enough; scaling to fit it would otherwise give 0.
  it.each([
    [0, 0],
    [360, 0],
    [0, 734],
  ])("keeps its own size on a page not laid out yet (%i x %i)", (width, height) => {
    expect(fishGeometry(width, height).scale).toBe(1);
  });

  it("never shrinks to nothing on a tiny page", () => {
    expect(fishGeometry(40, 40).scale).toBeGreaterThan(0.2);
  });
});
