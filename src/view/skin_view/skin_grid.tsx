import { Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { colours } from "../../styles/tokens";
import { w } from "../../platform/screen_util";
import { CatalogueGrid, type CatalogueGridProps } from "./catalogue_grid";
import { imageUrl } from "../../utils/asset_url";

// Sizes in design units.
const GAP = 2;
const CELL_HEIGHT = 300;
const PICTURE_SIZE = 150;
// Room under the title that balances part of the lock's row above the picture.
const BOTTOM_BALANCE = 10;
// Unselected skins sit dark on the black page.
const IDLE_COLOUR = alpha("#000000", 0.12);

/** The wooden-fish skins, two to a row. */
export function SkinGrid(props: CatalogueGridProps) {
  return (
    <CatalogueGrid
      {...props}
      kind="skin"
      gap={GAP}
      cellHeight={CELL_HEIGHT}
      idleColour={IDLE_COLOUR}
      pricePlace="beside"
      clip
      ripple
      actionSx={{ flexDirection: "column", alignItems: "center" }}
      renderCell={(entry) => (
        // Centred in the card's room under the lock's row; the row mirrors its height below,
        // so the picture sits in the middle of the card as a whole.
        <div
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            paddingBottom: w(BOTTOM_BALANCE),
          }}
        >
          <img
            src={imageUrl(entry.bg)}
            alt={entry.title}
            draggable={false}
            // The shop's pictures wait until its tab is first shown; the merit screen comes first.
            loading="lazy"
            decoding="async"
            style={{ width: w(PICTURE_SIZE), height: w(PICTURE_SIZE), objectFit: "fill" }}
          />
          {/* The picture's text already names the skin, so the title is not read a second time. */}
          <Typography aria-hidden sx={{ color: colours.onInkMuted, mt: 1, textAlign: "center" }}>
            {entry.title}
          </Typography>
        </div>
      )}
    />
  );
}
