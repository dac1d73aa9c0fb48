import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { describe, expect, it } from "vitest";
import { ROOT } from "./assets/lib/paths";

/**
 * Texts a user reads come from the message tables, so every locale gets them. This keeps other
 * product code free of letters of the tables' scripts (Han, kana, Hangul, Devanagari, Thai),
 * comments included.
 */
const TABLE_SCRIPTS =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Devanagari}\p{Script=Thai}]/u;

const PRODUCT_DIRS = ["src", "contract", "server"];
const PRODUCT_FILE = /\.(tsx?|css|html)$/;

/** Where such letters belong: the tables, and texts that are written per language as a whole. */
const EXEMPT = [
  /^src\/generated\/intl\/messages_\w+\.ts$/,
  // The glossary the tables are checked against: each fixed term in each language, shown nowhere.
  /^src\/generated\/intl\/glossary\.ts$/,
  // The consent summary is a legal text, written out in each of its languages.
  /^src\/splash\/consent_text\.ts$/,
  // The backend's seed data and its legal pages.
  /^server\/seed\//,
  /^server\/legal\//,
  // The backend's own answer texts: the app shows its localized texts, never these.
  /^server\/messages\.ts$/,
  /^src\/testing\//,
  /\.test\.tsx?$/,
];

/** Single lines allowed elsewhere, each with the reason it is no text for the user. */
const ALLOWED_LINES: readonly { file: string; line: string }[] = [
  // The note every sign-in sends: a value of the backend contract, shown through the tables.
  { file: "src/backend/api.ts", line: 'export const SIGN_IN_INFO = "每日签到";' },
];

function productFiles(): string[] {
  return PRODUCT_DIRS.flatMap((dir) =>
    readdirSync(join(ROOT, dir), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && PRODUCT_FILE.test(entry.name))
      .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)).split(sep).join("/")),
  ).concat("index.html");
}

/** The lines of `text` that hold a letter of the tables' scripts, as "line: text". */
function linesWithTableScripts(text: string): string[] {
  return text
    .split("\n")
    .map((line, i) => [i + 1, line] as const)
    .filter(([, line]) => TABLE_SCRIPTS.test(line))
    .map(([n, line]) => `${n}: ${line.trim()}`);
}

describe("letters of the tables' scripts in product code", () => {
  it.each([
    ["Han in a literal", 'const t = "集福";', 1],
    ["Han in a comment", "// shows 功德 over the fish", 1],
    ["kana", "label: 'メリット',", 1],
    ["Hangul, Thai and Devanagari", "a = '공덕';\nb = 'บุญ';\nc = 'पुण्य';", 3],
    ["Latin, digits and CJK punctuation alone", 'const t = "Merit: 1，2";', 0],
  ])("are found: %s", (_, text, count) => {
    expect(linesWithTableScripts(text)).toHaveLength(count);
  });

  it("appear only in the message tables, the legal texts and the backend's seed", () => {
    const found = productFiles()
      .filter((file) => !EXEMPT.some((pattern) => pattern.test(file)))
      .flatMap((file) =>
        linesWithTableScripts(readFileSync(join(ROOT, file), "utf8"))
          .filter((hit) => !ALLOWED_LINES.some((a) => a.file === file && hit.endsWith(`: ${a.line}`)))
          .map((hit) => `${file}:${hit}`),
      );
    expect(found).toEqual([]);
  });

  it("scans the product code it means to", () => {
    const files = productFiles();
    expect(files).toEqual(expect.arrayContaining(["src/app.tsx", "server/app.ts", "src/index.css"]));
    expect(files.filter((file) => !EXEMPT.some((pattern) => pattern.test(file))).length).toBeGreaterThan(100);
  });
});
