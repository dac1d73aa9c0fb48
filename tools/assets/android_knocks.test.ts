import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { KNOCK_FILES } from "./manifest";
import { ROOT } from "./lib/paths";
import { ANDROID_KNOCK_DIR, buildAndroidKnocks } from "./sounds/build";

describe("the Android app's knocks", () => {
  const built = buildAndroidKnocks();

  // The native side plays the voice the page names, so every voice the page has must be there.
  it("has a WAV for every knock voice the page plays", () => {
    expect(built.map((file) => file.path)).toEqual(
      KNOCK_FILES.map((name) => `${ANDROID_KNOCK_DIR}/${name.replace(/\.mp3$/, ".wav")}`),
    );
  });

  it.each(built.map((file) => [file.path, file.bytes] as const))(
    "%s is what the generator makes (npm run assets -- android)",
    (path, bytes) => {
      expect(readFileSync(join(ROOT, path)).equals(bytes)).toBe(true);
    },
  );
});
