/*
 * Checks the choice of place on plain rectangles, with no page to lay out. A case gives the
 * control boxes and the slot that should win.
 */
import { describe, expect, it } from "vitest";
import { leastCovering, type Box } from "./toast";

/**
 * Controls share the toast's left and right edges unless told otherwise, so most cases turn on
 * height alone.
 */
const box = (top: number, bottom: number, left = 40, right = 320): Box => ({ top, bottom, left, right });

// A 360 x 800 screen: the toast's box in its three places.
const places = [
  { slot: "bottom", box: box(660, 700) },
  { slot: "top", box: box(96, 136) },
  { slot: "center", box: box(380, 420) },
];

describe("where a toast goes", () => {
  // In the tie, bottom covers two controls, top one and center one; top wins because only a
  // strictly smaller count replaces the best so far.
  it.each([
    ["nothing under any place: its own place", [], "bottom"],
    ["a button under its own place: the next place", [box(650, 710, 20, 170)], "top"],
    ["buttons under the first two: the third", [box(650, 710), box(100, 130)], "center"],
    [
      "one control under each, two under the first: the first with fewest",
      [box(650, 670), box(680, 700), box(100, 130), box(390, 410)],
      "top",
    ],
    ["a control beside it, touching no edge inside: its own place", [box(660, 700, 320, 360)], "bottom"],
    ["a control just below it: its own place", [box(700, 740)], "bottom"],
  ])("%s", (_, controls, expected) => {
    expect(leastCovering(places, controls)).toBe(expected);
  });
});
