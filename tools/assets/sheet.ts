/*
 * Lays the finished pictures out in one HTML string, opens it in a headless Chromium and saves a
 * full-page screenshot. The pictures are read from ASSETS_DIR and written into the page as data
 * URIs, so they must be on disk before this runs, and the browser itself loads nothing by path.
 * Skin and charm names come from the manifest, while the other names are spelled out in the page
 * template. A failure on the way ends the process with code 1.
 */
import { readFileSync } from "node:fs";
import { extname, join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../chromium.mjs";
import { CHARM_FILES, SKIN_FILES } from "./manifest";
import { ASSETS_DIR, OUT_DIR } from "./lib/paths";

/** Renders every picture on one dark page, to look the set over at once: tools/assets/out/contact-sheet.png. */

const MIME: Record<string, string> = {
  ".png": "image/png",
  ".gif": "image/gif",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
};

/**
 * The type is looked up by exact, lower-case extension: one not in the table would put the word
 * undefined in the URI, so a new format needs its entry in MIME first. A file that cannot be read
 * throws here and stops the whole sheet.
 */
const src = (path: string) =>
  `data:${MIME[extname(path)]};base64,${readFileSync(join(ASSETS_DIR, path)).toString("base64")}`;

/**
 * Only the width is set, so the height follows the picture's own proportions unless extra, which
 * comes last in the style, fixes it too.
 */
function tile(path: string, width: number, extra = ""): string {
  return `<figure><img src="${src(path)}" style="width:${width}px;${extra}"><figcaption>${path}</figcaption></figure>`;
}

/** Share of the merit screen's fish box that the fish picture fills, and the picture's lift above the base's foot. */
const STAGE = { box: 300, artShare: 0.64, seat: 150 };

/** The fish as the merit screen stacks it: base at the bottom, ripple behind, the fish seated on the base. */
function onStage(skin: string): string {
  // One skin has its own base and ripple; the rest share the plain pair.
  const golden = skin === "h8.png";
  const base = golden ? "images/h9.png" : "images/he.png";
  const ripple = golden ? "images/it.png" : "images/is.png";
  const art = STAGE.box * STAGE.artShare;
  // Base and fish shrink by the same factor, which keeps their sizes in proportion. Here art is
  // 300 * 0.64 = 192 px and k is 192 / 900 = 0.213, so the 1000-wide base shows about 213 px wide,
  // 43 px in from the left, and the fish sits 150 * k = 32 px up.
  const k = art / 900;
  // No layer has a z-index, so markup order is paint order: the fish must stay last to cover the
  // other two.
  return `<figure><div class="stage" style="width:${STAGE.box}px;height:${STAGE.box}px">
    <img src="${src(base)}" style="position:absolute;bottom:0;left:${(STAGE.box - 1000 * k) / 2}px;width:${1000 * k}px">
    <img src="${src(ripple)}" style="position:absolute;bottom:${STAGE.box * 0.1}px;left:0;width:${STAGE.box}px;transform:scale(0.65);opacity:0.35">
    <img src="${src(`images/${skin}`)}" style="position:absolute;bottom:${STAGE.seat * k}px;left:${(STAGE.box - art) / 2}px;width:${art}px">
  </div><figcaption>${skin}</figcaption></figure>`;
}

function page(): string {
  // The body's 1552 px and its 24 px of padding on either side add up to 1600, the viewport width
  // set in main, so change them together.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; padding: 24px; background: #101012; color: #bbb; font: 13px sans-serif; width: 1552px; }
    h2 { color: #ffb300; font-weight: 500; margin: 24px 0 8px; }
    section { display: flex; flex-wrap: wrap; gap: 16px; align-items: flex-end; }
    figure { margin: 0; display: flex; flex-direction: column; align-items: center; gap: 6px; }
    .stage { position: relative; }
    .bar { background: #1c1b1f; padding: 10px 18px; border-radius: 8px; display: flex; gap: 18px; align-items: center; }
  </style></head><body>
    <h2>Wooden fish on their bases, as the merit screen stacks them</h2>
    <section>${SKIN_FILES.map(onStage).join("")}</section>
    <h2>Skins as the shop shows them (150 square) and bases, ripples</h2>
    <section>${SKIN_FILES.map((s) => tile(`images/${s}`, 150, "height:150px;background:rgba(0,0,0,.12);border-radius:12px")).join("")}
      ${tile("images/he.png", 300)}${tile("images/h9.png", 300)}${tile("images/is.png", 200)}${tile("images/it.png", 200)}</section>
    <h2>Charm backgrounds (and the 150-wide corner size)</h2>
    <section>${CHARM_FILES.map((c) => tile(`images/${c}`, 290)).join("")}</section>
    <section>${CHARM_FILES.map((c) => tile(`images/${c}`, 150)).join("")}</section>
    <h2>Lottery page, lot tube, lot card, cloud, tab icon</h2>
    <section>${tile("lotbg.jpeg", 300)}
      <figure><div style="position:relative;width:300px;height:650px;background:url(${src("lotbg.jpeg")}) center/cover">
        <img src="${src("qian.gif")}" style="position:absolute;left:0;top:50%;transform:translateY(-50%);width:${240 * (300 / 360)}px"></div>
        <figcaption>qian.gif on lotbg.jpeg</figcaption></figure>
      ${tile("qian.gif", 240)}${tile("001.jpg", 300)}${tile("cloud.png", 420)}
      <figure><div class="bar"><img src="${src("images/fz-s.png")}" style="width:24px"><img src="${src("images/fz-s.png")}" style="width:48px"><img src="${src("images/fz-s.png")}" style="width:96px"></div><figcaption>images/fz-s.png at 24, 48, 96</figcaption></figure>
    </section></body></html>`;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install it or set CHROMIUM_PATH.");
  const browser = await chromium.launch({ executablePath });
  try {
    const tab = await browser.newPage({ viewport: { width: 1600, height: 900 } });
    // page() runs inside the try, so an unreadable picture still gets the browser closed. Waiting
    // for load lets the embedded images finish before the shot.
    await tab.setContent(page(), { waitUntil: "load" });
    const out = join(OUT_DIR, "contact-sheet.png");
    await tab.screenshot({ path: out, fullPage: true });
    console.log(out);
  } finally {
    await browser.close();
  }
}

// An Error prints its message without the stack, and the exit code lets a calling script notice
// the failure.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
