/*
 * Checks that charmSurround builds its gradient from the edge colours in charmTones, for every
 * catalogued picture and for an unknown name.
 */
import { describe, expect, it } from "vitest";
import { charmTones } from "./charm_tones";
import { charmSurround } from "./charm_surround";
import { fuImages } from "../../common/catalogue";

describe("charmSurround", () => {
  it.each(fuImages)("%s is surrounded by its own edge colours, top to bottom", (file) => {
    const css = charmSurround(file);
    const edge = charmTones[file].edge;
    expect(css.startsWith("linear-gradient(to bottom, ")).toBe(true);
    expect(css.indexOf(edge[0])).toBeLessThan(css.lastIndexOf(edge.at(-1)!));
    // Comparing the whole list catches a colour that is missing, added or out of order.
    expect(css.match(/#[0-9a-f]{6}/g)).toEqual([...edge]);
  });

  it("falls back to black for a picture it does not know", () => {
    expect(charmSurround("nope.png")).toBe("#000");
  });
});
