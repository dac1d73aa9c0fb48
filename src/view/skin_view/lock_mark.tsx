import type { CSSProperties, ReactNode } from "react";
import LockIcon from "@mui/icons-material/Lock";
import { Box } from "@mui/material";
import { colours } from "../../styles/tokens";
import { S } from "../../generated/l10n";
import { w } from "../../platform/screen_util";

// Distance of the mark from the card's top and right edges, in design units.
export const LOCK_INSET = 10;
// Where a card's title runs along its top, the price goes to its foot, this far up.
const PRICE_FOOT_INSET = 24;
// The corner lock of a card whose price sits at its foot, in pixels.
export const CORNER_LOCK_PX = 24;
const PILL_FONT_PX = 13;
// In ems, so a larger system text makes the pill (and the row that holds it) taller with it.
const PILL_LINE_HEIGHT = 1.7;

const pill: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 2,
  borderRadius: 12,
  background: "rgba(20, 12, 9, 0.8)",
  border: `1px solid ${colours.lineOnInk}`,
  color: colours.gold,
  fontSize: PILL_FONT_PX,
  fontWeight: 600,
  lineHeight: PILL_LINE_HEIGHT,
  whiteSpace: "nowrap",
};

const lockRowSx = {
  alignSelf: "stretch",
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-end",
  fontSize: PILL_FONT_PX,
  padding: `${w(LOCK_INSET)}px ${w(LOCK_INSET)}px 0`,
  // An unseen line of the pill's text holds the row open in a card without a lock.
  "&::before": {
    content: '"\\00a0"',
    width: 0,
    overflow: "hidden",
    padding: "1px 0",
    fontWeight: 600,
    lineHeight: PILL_LINE_HEIGHT,
  },
} as const;

/**
 * The row at a skin card's top that holds its lock and price, above the picture rather than on
 * it. Every card has it, locked or not, one pill high at the text size in use, so the pictures
 * of a row stay level.
 */
export function LockRow({ children }: { children: ReactNode }) {
  return <Box sx={lockRowSx}>{children}</Box>;
}

/** In the row above the picture, or at the card's foot when a title runs along its top. */
export type PricePlace = "beside" | "foot";

/** The gold lock of a locked cell, at its top right, and what the cell costs. */
export function LockMark({ price, place = "beside" }: { price?: number; place?: PricePlace }) {
  const s = S.of();
  const priceText = price === undefined ? undefined : s.pricePoints(price);
  const besides = priceText !== undefined && place === "beside";
  const corner: CSSProperties = besides
    ? { ...pill, padding: "1px 8px 1px 4px" }
    : {
        position: "absolute",
        top: w(LOCK_INSET),
        right: w(LOCK_INSET),
      };
  return (
    <div
      data-testid="lock-mark"
      role="img"
      aria-label={priceText === undefined ? s.locked : `${s.locked} ${priceText}`}
      style={{ display: "contents" }}
    >
      <div
        style={{
          ...corner,
          ...(besides ? {} : { color: colours.gold }),
          pointerEvents: "none",
        }}
      >
        <LockIcon sx={{ fontSize: besides ? "1.5em" : CORNER_LOCK_PX, display: "block" }} />
        {besides && <span data-testid="lock-price">{priceText}</span>}
      </div>
      {priceText !== undefined && place === "foot" && (
        <div
          data-testid="lock-price"
          style={{
            ...pill,
            position: "absolute",
            bottom: w(PRICE_FOOT_INSET),
            left: "50%",
            transform: "translateX(-50%)",
            padding: "1px 10px",
            pointerEvents: "none",
          }}
        >
          {priceText}
        </div>
      )}
    </div>
  );
}
