import type { ReactNode } from "react";
import { Card, CardActionArea, type SxProps, type Theme } from "@mui/material";
import { colours } from "../../styles/tokens";
import { alpha } from "@mui/material/styles";
import { w } from "../../platform/screen_util";
import { LockMark, LockRow, type PricePlace } from "./lock_mark";
import type { CatalogueEntry } from "../../common/catalogue";

// Fixed, not scaled: the card's corner radius in pixels.
export const CORNER_RADIUS = 12;
// The chosen entry glows faintly gold, with a gold edge.
const SELECTED_COLOUR = alpha(colours.gold, 0.16);
const SELECTED_EDGE = `inset 0 0 0 1.5px ${alpha(colours.gold, 0.85)}`;

export interface CatalogueGridProps {
  entries: readonly CatalogueEntry[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

interface GridLook {
  /** Test ids read "<kind>-cell-<i>". */
  kind: "skin" | "bg";
  /** Space between rows and columns, in design units. */
  gap: number;
  /** Height of every cell, in design units. */
  cellHeight: number;
  idleColour: string;
  clip: boolean;
  /** Where a locked cell shows its price. */
  pricePlace: PricePlace;
  /** Shows the touch ripple on a tap (the theme turns it off elsewhere). */
  ripple: boolean;
  actionSx?: SxProps<Theme>;
  renderCell: (entry: CatalogueEntry, selected: boolean) => ReactNode;
}

/** Two cards to a row, the selected one light, locked ones marked; a tap reports the position. */
export function CatalogueGrid({ entries, selectedIndex, onTap, ...look }: CatalogueGridProps & GridLook) {
  return (
    <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: w(look.gap) }}>
      {entries.map((entry, i) => {
        const selected = i === selectedIndex;
        return (
          <Card
            key={entry.bg}
            elevation={1}
            data-testid={`${look.kind}-cell-${i}`}
            data-selected={selected}
            data-locked={entry.isLock}
            sx={{
              position: "relative",
              // Grows when a larger system text needs more room for the title.
              minHeight: w(look.cellHeight),
              borderRadius: `${CORNER_RADIUS}px`,
              overflow: look.clip ? "hidden" : "visible",
              backgroundColor: selected ? SELECTED_COLOUR : look.idleColour,
              backgroundImage: "none",
              boxShadow: selected ? SELECTED_EDGE : undefined,
            }}
          >
            <CardActionArea
              disableRipple={!look.ripple}
              disableTouchRipple={!look.ripple}
              onClick={() => onTap(i)}
              sx={{ height: "100%", display: "flex", justifyContent: "flex-start", ...look.actionSx }}
            >
              {look.pricePlace === "beside" && (
                <LockRow>{entry.isLock && <LockMark price={entry.price} place="beside" />}</LockRow>
              )}
              {look.renderCell(entry, selected)}
            </CardActionArea>
            {entry.isLock && look.pricePlace === "foot" && <LockMark price={entry.price} place="foot" />}
          </Card>
        );
      })}
    </div>
  );
}
