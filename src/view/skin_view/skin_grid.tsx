import { Card, CardActionArea, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { grey } from "@mui/material/colors";
import { w } from "../../platform/screen_util";
import { LockMark } from "./lock_mark";
import { pictureUrl } from "./picture_url";
import type { CatalogueEntry } from "./state";

// Sizes in design units.
const GAP = 2;
const CELL_HEIGHT = 300;
const PICTURE_SIZE = 150;
// Fixed, not scaled: the card's corner radius in pixels.
const CORNER_RADIUS = 12;
// The light card marks the selected skin; the others sit dark on the black page.
const SELECTED_COLOUR = alpha("#ffffff", 0.1);
const IDLE_COLOUR = alpha("#000000", 0.12);

interface SkinGridProps {
  entries: readonly CatalogueEntry[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

/** The wooden-fish skins, two to a row. */
export function SkinGrid({ entries, selectedIndex, onTap }: SkinGridProps) {
  return (
    <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: w(GAP) }}>
      {entries.map((entry, i) => {
        const selected = i === selectedIndex;
        return (
          <Card
            key={entry.bg}
            elevation={1}
            data-testid={`skin-cell-${i}`}
            data-selected={selected}
            data-locked={entry.isLock}
            sx={{
              position: "relative",
              height: w(CELL_HEIGHT),
              borderRadius: `${CORNER_RADIUS}px`,
              overflow: "hidden",
              backgroundColor: selected ? SELECTED_COLOUR : IDLE_COLOUR,
              backgroundImage: "none",
            }}
          >
            <CardActionArea
              disableRipple={false}
              disableTouchRipple={false}
              onClick={() => onTap(i)}
              sx={{
                height: "100%",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <img
                src={pictureUrl(entry.bg)}
                alt={entry.title}
                draggable={false}
                style={{ width: w(PICTURE_SIZE), height: w(PICTURE_SIZE), objectFit: "fill" }}
              />
              <Typography sx={{ color: grey[500], mt: 1, textAlign: "center" }}>{entry.title}</Typography>
            </CardActionArea>
            {entry.isLock && <LockMark />}
          </Card>
        );
      })}
    </div>
  );
}
