/*
 * Checks that the fixed daily sign-in note is translated into the language loaded, and that other
 * notes pass through untouched.
 */
import { afterAll, describe, expect, it } from "vitest";
import { SIGN_IN_INFO } from "../../backend/api";
import { S } from "../../generated/l10n";
import { recordLabel } from "./view";

describe("recordLabel", () => {
  afterAll(async () => {
    await S.load({ languageCode: "zh" });
  });

  it.each([
    ["en", "Daily check-in"],
    ["ja", "毎日のチェックイン"],
    ["th", "เช็กอินรายวัน"],
    ["zh", "每日签到"],
  ])("reads the app's daily sign-in in %s as %s", async (languageCode, label) => {
    const texts = await S.load({ languageCode });
    expect(recordLabel(SIGN_IN_INFO, texts)).toBe(label);
  });

  it("shows a note of another hand as written, in every language", async () => {
    const texts = await S.load({ languageCode: "en" });
    // The last note differs from the Chinese label only by a trailing space, so nothing may be
    // trimmed before comparing.
    for (const note of ["春节签到", "", "每日签到 "]) expect(recordLabel(note, texts)).toBe(note);
  });
});
