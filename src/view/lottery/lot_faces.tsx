import { useState, type CSSProperties } from "react";
import { BRUSH_FONT_FAMILY, LOT_FONT_FAMILY, registerLotFont } from "../../styles/fonts";

export const FACE_WIDTH_PX = 300;
export const FACE_HEIGHT_PX = 600;
const FACE_RADIUS_PX = 16;

// The back is framed like the front picture: red lacquer, a gold band, then paper.
const LACQUER_PX = 10;
const GOLD_PX = 3;
const PAPER_PADDING_X_PX = 20;
const PAPER_PADDING_Y_PX = 40;
/** Width the rank and each verse line have to themselves on the paper. */
export const TEXT_WIDTH_PX = FACE_WIDTH_PX - 2 * (LACQUER_PX + GOLD_PX + PAPER_PADDING_X_PX);

const RANK_MAX_PX = 40;
const RANK_MIN_PX = 18;
const VERSE_MAX_PX = 30;
const VERSE_MIN_PX = 16;
/** Loose enough for four verse lines to breathe, tight enough to read as one poem. */
const VERSE_LINE_HEIGHT = 1.9;

const LACQUER = "linear-gradient(155deg, #d8322e 0%, #b01a22 50%, #6a0a12 100%)";
const GOLD = "linear-gradient(180deg, #fff0b0 0%, #e2a83a 50%, #b8741c 100%)";
const PAPER = "radial-gradient(ellipse at 50% 38%, #fdf8ea 0%, #f6e9c9 58%, #e9d4a4 100%)";
const GOLD_LINE = "#c08a2c";
const RANK_COLOUR = "#9a1a14";
const INK = "#2b1a10";
// The lot cut holds the verses; the app's cut, already loaded, covers what a lot of another server may add.
const BRUSH_STACK = `${LOT_FONT_FAMILY}, ${BRUSH_FONT_FAMILY}, "Noto Serif CJK SC", "Noto Sans CJK SC", serif`;

/*
 * The brush face is cut from Simplified characters only; a lot in Traditional characters is set
 * whole in a Traditional serif face rather than mixing brush and fallback glyphs in one line.
 */
const TRADITIONAL_STACK = `"Noto Serif CJK TC", "Noto Serif TC", "Noto Sans CJK TC", "PingFang TC", "Microsoft JhengHei", serif`;
/** The translation beneath the verse is read, not admired: the system face, small and even. */
const TRANSLATION_STACK = `system-ui, -apple-system, "Noto Sans", "Noto Sans Thai", "Noto Sans Devanagari", "Noto Sans CJK JP", "Noto Sans CJK KR", sans-serif`;
const TRANSLATION_PX = 14;
const TRANSLATION_COLOUR = "#5a4030";

// This module arrives with the first draw; the draw sound gives the font time to follow.
registerLotFont();

const faceStyle: CSSProperties = {
  width: FACE_WIDTH_PX,
  height: FACE_HEIGHT_PX,
  borderRadius: FACE_RADIUS_PX,
  overflow: "hidden",
  boxSizing: "border-box",
};

/** Width of a text in em: a Chinese character is one em, Latin letters, digits and spaces about half. */
export function textEm(text: string): number {
  let em = 0;
  for (const ch of text) em += ch.codePointAt(0)! < 0x2e80 ? 0.5 : 1;
  return em;
}

/** The largest size up to `max` at which the widest line fits `width` (never below `min`). */
export function fittingSize(lines: readonly string[], width: number, max: number, min: number): number {
  const widest = Math.max(0, ...lines.map(textEm));
  if (widest === 0) return max;
  return Math.max(min, Math.min(max, Math.floor(width / widest)));
}

// The built-in front's empty seal, on the face (the picture is drawn at twice the face's size).
const SEAL_CENTRE_Y_PX = 90;
const SEAL_RADIUS_PX = 26;
const SEAL_INK = "#8a1a12";

export function LotFront({ picture, seal = "" }: { picture: string; seal?: string }) {
  const [broken, setBroken] = useState(false);
  return (
    <div style={{ ...faceStyle, position: "relative", background: "#2a1a10" }}>
      {seal && !broken && (
        <div
          data-testid="lot-seal"
          aria-hidden="true"
          style={{
            position: "absolute",
            left: FACE_WIDTH_PX / 2 - SEAL_RADIUS_PX,
            top: SEAL_CENTRE_Y_PX - SEAL_RADIUS_PX,
            width: 2 * SEAL_RADIUS_PX,
            height: 2 * SEAL_RADIUS_PX,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontFamily: BRUSH_STACK,
            fontSize: seal.length > 1 ? 22 : 38,
            lineHeight: 1,
            letterSpacing: seal.length > 1 ? -2 : 0,
            color: SEAL_INK,
            zIndex: 1,
          }}
        >
          {seal}
        </div>
      )}
      {!broken && (
        <img
          src={picture}
          alt=""
          draggable={false}
          onError={() => setBroken(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
    </div>
  );
}

/** A gold curl turned into one corner of the paper, as on the front. */
function CornerCurl({ corner }: { corner: "tl" | "tr" | "bl" | "br" }) {
  const flipX = corner === "tr" || corner === "br" ? -1 : 1;
  const flipY = corner === "bl" || corner === "br" ? -1 : 1;
  const place: CSSProperties = {
    position: "absolute",
    width: 30,
    height: 30,
    [flipY === 1 ? "top" : "bottom"]: 8,
    [flipX === 1 ? "left" : "right"]: 8,
    transform: `scale(${flipX}, ${flipY})`,
    pointerEvents: "none",
  };
  return (
    <svg viewBox="0 0 72 72" style={place} aria-hidden="true">
      <path
        d="M2,70 L2,20 Q2,2 20,2 L70,2 M16,56 L16,32 Q16,16 32,16 L56,16 M32,42 A10,10 0 1 1 42,32"
        fill="none"
        stroke={GOLD_LINE}
        strokeWidth="4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Between rank and verse: a gold rule with a diamond in its middle. */
function Ornament() {
  return (
    <svg viewBox="0 0 160 16" width={140} height={14} aria-hidden="true" style={{ display: "block" }}>
      <path d="M4,8 H66 M94,8 H156" stroke={GOLD_LINE} strokeWidth="1.5" strokeLinecap="round" />
      <path d="M80,1 L87,8 L80,15 L73,8 Z" fill={GOLD_LINE} />
      <circle cx="62" cy="8" r="2" fill={GOLD_LINE} />
      <circle cx="98" cy="8" r="2" fill={GOLD_LINE} />
    </svg>
  );
}

/**
 * The verse side: the rank on one line in the brush font, then the verse, one line of the poem to
 * a line, on paper inside the front's red and gold frame. A verse longer than the paper scrolls.
 */
export function LotBack({
  level,
  content,
  verseTranslation = "",
  traditional = false,
  id,
}: {
  level: string;
  content: string;
  /** Shown beneath the verse, for readers of other languages; the verse itself stays as written. */
  verseTranslation?: string;
  /** A lot in Traditional characters, which the brush cut does not hold. */
  traditional?: boolean;
  id?: string;
}) {
  const verseLines = content.split("\n");
  const rankSize = fittingSize([level], TEXT_WIDTH_PX, RANK_MAX_PX, RANK_MIN_PX);
  // With a translation beneath, the verse leaves it room on the paper.
  const verseMax = verseTranslation ? VERSE_MAX_PX - 6 : VERSE_MAX_PX;
  const verseSize = fittingSize(verseLines, TEXT_WIDTH_PX, verseMax, VERSE_MIN_PX);
  return (
    <div style={{ ...faceStyle, background: LACQUER, padding: LACQUER_PX }}>
      <div
        style={{
          height: "100%",
          padding: GOLD_PX,
          borderRadius: FACE_RADIUS_PX - LACQUER_PX / 2,
          background: GOLD,
          boxSizing: "border-box",
        }}
      >
        <div
          style={{
            position: "relative",
            height: "100%",
            borderRadius: FACE_RADIUS_PX - LACQUER_PX / 2 - GOLD_PX,
            background: PAPER,
            boxShadow: `inset 0 0 0 5px #f6e9c9, inset 0 0 0 6px ${GOLD_LINE}`,
            overflow: "hidden",
          }}
        >
          <CornerCurl corner="tl" />
          <CornerCurl corner="tr" />
          <CornerCurl corner="bl" />
          <CornerCurl corner="br" />
          <div data-testid="lot-text" style={{ height: "100%", overflowY: "auto" }}>
            <div
              style={{
                minHeight: "100%",
                boxSizing: "border-box",
                padding: `${PAPER_PADDING_Y_PX}px ${PAPER_PADDING_X_PX}px`,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: verseTranslation ? 14 : 22,
                fontFamily: traditional ? TRADITIONAL_STACK : BRUSH_STACK,
                textAlign: "center",
              }}
            >
              <div
                data-testid="lot-level"
                id={id && `${id}-level`}
                style={{
                  fontSize: rankSize,
                  lineHeight: 1.2,
                  whiteSpace: "nowrap",
                  // Centred while it fits; a larger system text makes the line start-aligned and
                  // scrollable within the paper instead of pushing both ends out of it.
                  alignSelf: "stretch",
                  overflowX: "auto",
                  color: RANK_COLOUR,
                }}
              >
                {level}
              </div>
              <Ornament />
              <div
                data-testid="lot-verse"
                id={id && `${id}-verse`}
                style={{
                  fontSize: verseSize,
                  lineHeight: verseTranslation ? 1.5 : VERSE_LINE_HEIGHT,
                  color: INK,
                  whiteSpace: "pre-wrap",
                }}
              >
                {content}
              </div>
              {verseTranslation && (
                <div
                  data-testid="lot-verse-translation"
                  id={id && `${id}-translation`}
                  style={{
                    fontFamily: TRANSLATION_STACK,
                    fontSize: TRANSLATION_PX,
                    lineHeight: 1.45,
                    color: TRANSLATION_COLOUR,
                    fontStyle: "italic",
                    display: "flex",
                    flexDirection: "column",
                    gap: 6,
                  }}
                >
                  {verseTranslation.split("\n").map((line, i) => (
                    <div key={i}>{line}</div>
                  ))}
                </div>
              )}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
