// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { PrivacyView, _nextIndex, _split } from "./privacy_view";
import {
  CONSENT_LANGS,
  consentDocument,
  consentText,
  PRIVACY_POLICY_KEY as P,
  USER_AGREEMENT_KEY as U,
} from "./consent_text";

// Unmounts what a test rendered, so the text queries of the next one find only its own elements.
afterEach(cleanup);

describe("_split", () => {
  // In "xabc" both "ab" and "abc" start at 1, and the first listed key keeps the tie: "ab" moves
  // the position to 3 and leaves "c", while "abc" reaches the end and leaves no empty piece. In
  // "abcd" the search resumes at 3, past the start of "cd" at 2, so "d" comes out as plain text.
  it.each([
    { name: "no keyword", text: "只有文字", keys: ["《甲》"], pieces: ["只有文字"] },
    {
      name: "text starting with a keyword",
      text: "《甲》开头",
      keys: ["《甲》"],
      pieces: ["《甲》", "开头"],
    },
    {
      name: "two keywords back to back",
      text: "看《甲》《乙》吧",
      keys: ["《甲》", "《乙》"],
      pieces: ["看", "《甲》", "《乙》", "吧"],
    },
    { name: "a keyword several times", text: "ab-ab", keys: ["ab"], pieces: ["ab", "-", "ab"] },
    {
      name: "two keywords at one position: the earlier key wins",
      text: "xabc",
      keys: ["ab", "abc"],
      pieces: ["x", "ab", "c"],
    },
    { name: "same position, other order", text: "xabc", keys: ["abc", "ab"], pieces: ["x", "abc"] },
    {
      name: "an overlap after a keyword is not found there",
      text: "abcd",
      keys: ["abc", "cd"],
      pieces: ["abc", "d"],
    },
    { name: "empty text", text: "", keys: ["a"], pieces: [] },
  ])("$name", ({ text, keys, pieces }) => {
    const result = _split(text, keys);
    expect(result).toEqual(pieces);
    // Holds for each row: splitting neither drops nor repeats a character.
    expect(result.join("")).toBe(text);
  });

  it("gives the consent text's piece sequence", () => {
    const pieces = _split(consentText(""), [U, P]);
    // Plain runs are masked, so the next check depends on the order of the links and not on the
    // wording between them.
    const keyed = pieces.map((p) => (p === U || p === P ? p : "…"));
    expect(keyed).toEqual(["…", U, "…", P, "…", P, "…", U, "…", P, "…"]);
    expect(pieces[2]).toBe("和");
    expect(pieces[8]).toBe("及");
    // The dot does not match a line break, so the quoted button and the closing words must stand
    // on the same line.
    expect(pieces.at(-1)).toMatch(/“不同意”.*产品和服务。$/);
  });

  it("finds nothing past the last keyword", () => {
    // Position 2 lies inside the keyword that starts at 1, so the search misses it; starting
    // exactly at 1 still finds it.
    expect(_nextIndex("a《甲》b", ["《甲》"], 2)).toBeNull();
    expect(_nextIndex("a《甲》b", ["《甲》"], 1)).toEqual({ key: "《甲》", index: 1 });
  });
});

describe("consentText", () => {
  it("quotes the app name in three places and names both documents", () => {
    const text = consentText("");
    // Splitting gives one piece more than there are occurrences, so 4 stands for three quotations
    // of the name; the counts below read the same way.
    expect(text.split("''")).toHaveLength(4);
    expect(text.split(U)).toHaveLength(3);
    expect(text.split(P)).toHaveLength(4);
    expect(consentText("Tokka")).toContain("使用'Tokka'！");
  });

  it.each(CONSENT_LANGS)("in %s names the app three times and links both documents", (lang) => {
    const { text, userAgreementKey, privacyPolicyKey } = consentDocument("Tokka", lang);
    expect(text.split("'Tokka'")).toHaveLength(4);
    expect(text.split(userAgreementKey)).toHaveLength(3);
    expect(text.split(privacyPolicyKey)).toHaveLength(4);
    // Each keyword must be a piece of its own, or its link would not be found.
    const pieces = _split(text, [userAgreementKey, privacyPolicyKey]);
    // Two pieces match the two occurrences counted above, so neither is swallowed by the other
    // keyword.
    expect(pieces.filter((piece) => piece === userAgreementKey)).toHaveLength(2);
  });
});

describe("PrivacyView", () => {
  it("reports a tapped keyword once and ignores taps on plain text", () => {
    const onKeyTap = vi.fn();
    render(
      <PrivacyView
        text="请读《甲》与《乙》。"
        keys={["《甲》", "《乙》"]}
        keyStyle={{ color: "red" }}
        onKeyTap={onKeyTap}
      />,
    );
    // Each piece is drawn in a span of its own, so an exact text query can pick out a plain run or
    // a keyword.
    fireEvent.click(screen.getByText("请读"));
    expect(onKeyTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("《乙》"));
    expect(onKeyTap).toHaveBeenCalledExactlyOnceWith("《乙》");
    expect(screen.getByText("《甲》").style.cursor).toBe("pointer");
  });
});
