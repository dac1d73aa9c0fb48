/*
 * Paints a stats share card onto a 2D context at fixed pixel coordinates. paintShareCard runs the
 * steps from back to front: ground and frames, then the texts, the figure boxes, the heatmap and
 * the seal. Text goes through line, which lets fitFont shrink it to the width it is given. The
 * steps share the context's styles, so each sets the fill it needs; the text baseline stays
 * alphabetic except while the seal is drawn.
 */
import type { DayFigure } from "../../common/journal/journal_stats";
import { colours } from "../../styles/tokens";
import type { ShareCard } from "./share_card";

/** A portrait card in the 4:5 shape the share sheets of most apps show whole. */
export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1350;

/**
 * Insets run from the card's edge to the middle of the frame's stroke, so the 4 px outer line
 * covers 34 to 38.
 */
const FRAME_INSET = 36;
const INNER_FRAME_INSET = 50;
/**
 * A y on the card, not a height: the band is 260 - 36 = 224 px tall.
 */
const BAND_BOTTOM = 260;
/**
 * Centred text may run from x = 100 to 980, which keeps it inside the inner frame's lines at 50
 * and 1030.
 */
const CONTENT_WIDTH = 880;
const CELL = 40;
const CELL_GAP = 8;
const SEAL = 84;
const FIGURE_HEIGHT = 150;

/** Empty days in the paper's shade, then five steps from pale gold to deep lacquer. */
const EMPTY_CELL = colours.paperDeep;
/**
 * Ordered from fewest to most knocks; heatColour divides the range by the length, so an added
 * shade narrows every step.
 */
const HEAT_STEPS = [colours.goldPale, colours.gold, colours.goldDeep, colours.lacquer, colours.lacquerDeep];

/** The card's words, already in the user's language. */
export interface CardTexts {
  readonly appName: string;
  /** Today's date as the locale writes it. */
  readonly date: string;
  readonly merit: string;
  readonly meritCaption: string;
  /** Label and value of each figure beside the merit: rounds, the streak. */
  readonly figures: ReadonlyArray<{ label: string; value: string }>;
  readonly weeksCaption: string;
  /** The word in the seal at the foot. */
  readonly seal: string;
}

/**
 * Each is a CSS font-family list, placed after the weight and size in the context's font string.
 */
export interface CardFonts {
  /** The brush stack, for the chant's name, the merit and the seal. */
  readonly brush: string;
  /** The locale's system stack, for everything else. */
  readonly system: string;
}

/** The drawing calls the painter makes; a canvas's 2D context has them all. */
export type CardContext = Pick<
  CanvasRenderingContext2D,
  | "fillRect"
  | "strokeRect"
  | "fillText"
  | "measureText"
  | "createLinearGradient"
  | "save"
  | "restore"
  | "beginPath"
  | "roundRect"
  | "fill"
  | "stroke"
> & {
  fillStyle: CanvasRenderingContext2D["fillStyle"];
  strokeStyle: CanvasRenderingContext2D["strokeStyle"];
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
};

/** A heatmap cell's colour: the heaviest day of the card sets the top step. */
export function heatColour(knocks: number, max: number): string {
  // Also keeps the division below from running with a max of 0, as on a card without knocks.
  if (knocks <= 0 || max <= 0) return EMPTY_CELL;
  // With max 100, 1 to 19 knocks give step 0 and 20 gives step 1; 100 gives 5, which the minimum
  // brings back to 4, the last colour.
  const step = Math.min(HEAT_STEPS.length - 1, Math.floor((knocks / max) * HEAT_STEPS.length));
  return HEAT_STEPS[step];
}

/** Sets the largest font up to `size` px in which `text` fits `maxWidth`. */
function fitFont(
  ctx: CardContext,
  text: string,
  weight: string,
  size: number,
  family: string,
  maxWidth: number,
) {
  ctx.font = `${weight} ${size}px ${family}`;
  const width = ctx.measureText(text).width;
  // Width grows roughly in proportion to size, so one scaling is enough: 220 px text that measures
  // 1000 px against 880 becomes floor(193.6) = 193 px. Empty text measures 0 and never reaches the
  // division.
  if (width > maxWidth) ctx.font = `${weight} ${Math.floor((size * maxWidth) / width)}px ${family}`;
}

/**
 * Sets colour, alignment and font on every call, so nothing carries over from the text before. The
 * baseline is left to the caller, and it decides what `y` means.
 */
function line(
  ctx: CardContext,
  text: string,
  y: number,
  style: {
    colour: string;
    size: number;
    family: string;
    weight?: string;
    x?: number;
    align?: CanvasTextAlign;
  },
  maxWidth = CONTENT_WIDTH,
) {
  ctx.fillStyle = style.colour;
  ctx.textAlign = style.align ?? "center";
  fitFont(ctx, text, style.weight ?? "400", style.size, style.family, maxWidth);
  ctx.fillText(text, style.x ?? CARD_WIDTH / 2, y);
}

function drawGround(ctx: CardContext) {
  const paper = ctx.createLinearGradient(0, 0, 0, CARD_HEIGHT);
  paper.addColorStop(0, colours.paperBright);
  paper.addColorStop(1, colours.paper);
  ctx.fillStyle = paper;
  ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);
  const band = ctx.createLinearGradient(0, FRAME_INSET, 0, BAND_BOTTOM);
  band.addColorStop(0, colours.lacquer);
  band.addColorStop(1, colours.lacquerDeep);
  ctx.fillStyle = band;
  ctx.fillRect(FRAME_INSET, FRAME_INSET, CARD_WIDTH - 2 * FRAME_INSET, BAND_BOTTOM - FRAME_INSET);
  ctx.strokeStyle = colours.goldDeep;
  ctx.lineWidth = 4;
  ctx.strokeRect(FRAME_INSET, FRAME_INSET, CARD_WIDTH - 2 * FRAME_INSET, CARD_HEIGHT - 2 * FRAME_INSET);
  ctx.strokeStyle = colours.gold;
  ctx.lineWidth = 2;
  ctx.strokeRect(
    INNER_FRAME_INSET,
    INNER_FRAME_INSET,
    CARD_WIDTH - 2 * INNER_FRAME_INSET,
    CARD_HEIGHT - 2 * INNER_FRAME_INSET,
  );
  ctx.fillStyle = colours.gold;
  ctx.fillRect(INNER_FRAME_INSET, BAND_BOTTOM, CARD_WIDTH - 2 * INNER_FRAME_INSET, 3);
}

function drawFigures(ctx: CardContext, figures: CardTexts["figures"], top: number, fonts: CardFonts) {
  const width = 380;
  const gap = 40;
  const height = FIGURE_HEIGHT;
  // Two boxes take 2 × 380 + 40 = 800 px and start at x = 140; a single one starts at 350. Three
  // would need 1220 px, more than the card's width.
  const total = figures.length * width + (figures.length - 1) * gap;
  figures.forEach((figure, i) => {
    const x = (CARD_WIDTH - total) / 2 + i * (width + gap);
    // Set again for each box, because line leaves the fill in the label's colour.
    ctx.fillStyle = "rgba(233, 212, 164, 0.45)";
    ctx.strokeStyle = colours.lineOnPaper;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.roundRect(x, top, width, height, 14);
    ctx.fill();
    ctx.stroke();
    const centre = x + width / 2;
    line(
      ctx,
      figure.value,
      top + 76,
      { colour: colours.onPaper, size: 64, family: fonts.system, weight: "700", x: centre },
      width - 40,
    );
    line(
      ctx,
      figure.label,
      top + 126,
      { colour: colours.onPaperMuted, size: 30, family: fonts.system, x: centre },
      width - 40,
    );
  });
}

function drawHeatmap(ctx: CardContext, weeks: readonly (DayFigure | null)[][], top: number) {
  const pitch = CELL + CELL_GAP;
  // No gap follows the last column, so one comes off: 12 weeks take 12 × 48 - 8 = 568 px and start
  // at x = 256.
  const left = (CARD_WIDTH - (weeks.length * pitch - CELL_GAP)) / 2;
  // The leading 0 gives an empty card a max of 0, where Math.max without arguments would give
  // -Infinity.
  const max = Math.max(0, ...weeks.flat().map((d) => d?.knocks ?? 0));
  weeks.forEach((week, w) =>
    week.forEach((day, d) => {
      // A null day leaves its place blank, while a day with no knocks is still drawn in the empty
      // colour.
      if (day === null) return;
      ctx.fillStyle = heatColour(day.knocks, max);
      ctx.beginPath();
      ctx.roundRect(left + w * pitch, top + d * pitch, CELL, CELL, 6);
      ctx.fill();
    }),
  );
  return top + 7 * pitch - CELL_GAP;
}

function drawSeal(ctx: CardContext, text: string, fonts: CardFonts) {
  const x = CARD_WIDTH - INNER_FRAME_INSET - 30 - SEAL;
  const y = CARD_HEIGHT - INNER_FRAME_INSET - 30 - SEAL;
  ctx.fillStyle = colours.lacquer;
  ctx.beginPath();
  ctx.roundRect(x, y, SEAL, SEAL, 10);
  ctx.fill();
  // With this baseline the y passed to line is the middle of the text; it must go back to
  // alphabetic afterwards, since the other texts are placed by that.
  ctx.textBaseline = "middle";
  line(
    ctx,
    text,
    y + SEAL / 2 + 2,
    { colour: colours.onLacquer, size: 40, family: fonts.brush, x: x + SEAL / 2 },
    SEAL - 12,
  );
  ctx.textBaseline = "alphabetic";
}

/** Draws the whole card; the context is CARD_WIDTH × CARD_HEIGHT. */
export function paintShareCard(ctx: CardContext, card: ShareCard, texts: CardTexts, fonts: CardFonts): void {
  ctx.save();
  ctx.textBaseline = "alphabetic";
  drawGround(ctx);
  const left = INNER_FRAME_INSET + 46;
  line(ctx, texts.appName, 140, {
    colour: colours.gold,
    size: 60,
    family: fonts.system,
    weight: "700",
    x: left,
    align: "left",
  });
  line(ctx, texts.date, 210, {
    colour: colours.onLacquer,
    size: 38,
    family: fonts.system,
    x: left,
    align: "left",
  });

  line(ctx, card.chantName, 370, { colour: colours.onPaper, size: 80, family: fonts.brush });
  line(ctx, texts.merit, 590, { colour: colours.lacquer, size: 220, family: fonts.brush });
  line(ctx, texts.meritCaption, 650, { colour: colours.onPaperMuted, size: 38, family: fonts.system });

  // With figures the caption stands at 906 and the heatmap runs from 934 to 1262, above the inner
  // frame's line at 1300; without them both move up, to 740 and 768.
  let y = 700;
  if (texts.figures.length > 0) {
    drawFigures(ctx, texts.figures, y, fonts);
    y += FIGURE_HEIGHT + 56;
  } else {
    y += 40;
  }
  line(ctx, texts.weeksCaption, y, { colour: colours.onPaperMuted, size: 32, family: fonts.system });
  drawHeatmap(ctx, card.weeks, y + 28);
  drawSeal(ctx, texts.seal, fonts);
  ctx.restore();
}
