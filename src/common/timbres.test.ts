/*
 * Checks that a stored value resolves to the matching voice and that a value naming none resolves
 * to the default.
 */
import { describe, expect, it } from "vitest";
import { defaultTimbre, timbreOf, timbres } from "./timbres";

describe("timbreOf", () => {
  it.each(timbres.map((t) => [t.id, t.asset]))("%s plays %s", (id, asset) => {
    expect(timbreOf(id).asset).toBe(asset);
  });

  it.each([undefined, "", "harp", "WOODEN_FISH", 2, true, null])(
    "an unknown stored value %j is the wooden fish",
    (value) => {
      expect(timbreOf(value)).toBe(defaultTimbre);
      expect(defaultTimbre.asset).toBe("tokka.mp3");
    },
  );

  // timbreOf returns the first match, so a repeated id would leave the later voice unreachable.
  it("gives every voice its own sound", () => {
    expect(new Set(timbres.map((t) => t.asset)).size).toBe(timbres.length);
    expect(new Set(timbres.map((t) => t.id)).size).toBe(timbres.length);
  });
});
