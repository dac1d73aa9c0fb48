import type { CSSProperties } from "react";
import LockIcon from "@mui/icons-material/Lock";
import { colours } from "../../styles/tokens";
import { S } from "../../generated/l10n";
import { w } from "../../platform/screen_util";

// Distance of the mark from the card's top and right edges, in design units.
const LOCK_INSET = 10;
// Where a card's title runs along its top, the price goes to its foot, this far up.
const PRICE_FOOT_INSET = 24;

const pill: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 2,
  borderRadius: 12,
  background: "rgba(20, 12, 9, 0.8)",
  border: `1px solid ${colours.lineOnInk}`,
  color: colours.gold,
  fontSize: 13,
  fontWeight: 600,
  lineHeight: "22px",
};

/** Beside the lock in the corner, or at the card's foot when a title runs along its top. */
export type PricePlace = "beside" | "foot";

/** The gold lock in a locked cell's top-right corner, and what the cell costs. */
export function LockMark({ price, place = "beside" }: { price?: number; place?: PricePlace }) {
  const s = S.of();
  const priceText = price === undefined ? undefined : s.pricePoints(price);
  const corner: CSSProperties = {
    position: "absolute",
    top: w(LOCK_INSET),
    right: w(LOCK_INSET),
    pointerEvents: "none",
  };
  const besides = priceText !== undefined && place === "beside";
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
          ...(besides ? { ...pill, padding: "1px 8px 1px 4px" } : { color: colours.gold }),
        }}
      >
        <LockIcon sx={{ fontSize: besides ? 20 : 24, display: "block" }} />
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
