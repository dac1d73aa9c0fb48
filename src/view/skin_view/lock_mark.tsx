import LockIcon from "@mui/icons-material/Lock";
import { amber } from "@mui/material/colors";
import { S } from "../../generated/l10n";
import { w } from "../../platform/screen_util";

// Distance of the mark from the card's top and right edges, in design units.
const LOCK_INSET = 10;

/** The amber lock in a locked cell's top-right corner, with what the cell costs. */
export function LockMark({ price }: { price?: number }) {
  const s = S.of();
  return (
    <div
      data-testid="lock-mark"
      role="img"
      aria-label={price === undefined ? s.locked : `${s.locked} ${s.pricePoints(price)}`}
      style={{
        position: "absolute",
        top: w(LOCK_INSET),
        right: w(LOCK_INSET),
        display: "flex",
        alignItems: "center",
        gap: 2,
        padding: price === undefined ? 0 : "1px 8px 1px 4px",
        borderRadius: 12,
        background: price === undefined ? "transparent" : "rgba(0, 0, 0, 0.6)",
        color: amber[500],
        fontSize: 13,
        fontWeight: 600,
        lineHeight: "22px",
        pointerEvents: "none",
      }}
    >
      <LockIcon sx={{ fontSize: 20 }} />
      {price !== undefined && <span data-testid="lock-price">{s.pricePoints(price)}</span>}
    </div>
  );
}
