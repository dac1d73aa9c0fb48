import { Box, Typography } from "@mui/material";
import { alpha, keyframes } from "@mui/material/styles";
import { w } from "../../platform/screen_util";
import { CatalogueGrid, CORNER_RADIUS, type CatalogueGridProps } from "./catalogue_grid";
import { CORNER_LOCK_PX, LOCK_INSET } from "./lock_mark";
import { imageUrl } from "../../utils/asset_url";

// Sizes in design units.
const GAP = 5;
const CELL_HEIGHT = 580;
const PICTURE_HEIGHT = 500;
// Backgrounds are bright pictures, so the unselected card is darker than a skin's.
const IDLE_COLOUR = alpha("#000000", 0.45);
const SELECTED_TITLE = "#ffffff";
const IDLE_TITLE = alpha("#ffffff", 0.54);
const titleColour = (selected: boolean) => (selected ? SELECTED_TITLE : IDLE_TITLE);
/** The rainbow of the shimmer band, in order. */
export const SHIMMER_COLOURS = ["#FFFF00", "#00FF00", "#00FFFF", "#0033FF", "#FF00FF", "#FF0000", "#FFFF00"];
// Over the title's letters the deep blue would read at 2.9:1 on the black card; a lighter blue
// keeps every colour of the band, and every blend between two of them, at 4.5:1 or more.
const TITLE_SHIMMER_COLOURS = SHIMMER_COLOURS.map((colour) => (colour === "#0033FF" ? "#597AFF" : colour));
// The band is held still at the middle of its sweep: centred, with soft edges.
const SHIMMER_BAND_START = 30;
const SHIMMER_BAND_END = 70;
const SHIMMER_FADE = 12;
// Strong enough to tint the picture, soft enough to keep it readable.
const SHIMMER_OPACITY = 0.5;
// The colours come up from grey after a pause, then go back and forth for as long as they show.
const SATURATE_DELAY_S = 1;
const SATURATE_DURATION_S = 2;

const saturate = keyframes`
  from { filter: saturate(0); }
  to { filter: saturate(1); }
`;

function shimmerGradient(colours: readonly string[]): string {
  const span = SHIMMER_BAND_END - SHIMMER_BAND_START;
  const stops = colours.map(
    (colour, i) => `${colour} ${SHIMMER_BAND_START + (span * i) / (colours.length - 1)}%`,
  );
  const before = `transparent ${SHIMMER_BAND_START - SHIMMER_FADE}%`;
  const after = `transparent ${SHIMMER_BAND_END + SHIMMER_FADE}%`;
  return `linear-gradient(90deg, ${before}, ${stops.join(", ")}, ${after})`;
}

const SHIMMER_GRADIENT = shimmerGradient(SHIMMER_COLOURS);
const TITLE_SHIMMER_GRADIENT = shimmerGradient(TITLE_SHIMMER_COLOURS);

/** The charm backgrounds, two to a row, each title and picture under a still rainbow shimmer. */
export function BgGrid(props: CatalogueGridProps) {
  return (
    <CatalogueGrid
      {...props}
      kind="bg"
      gap={GAP}
      cellHeight={CELL_HEIGHT}
      idleColour={IDLE_COLOUR}
      pricePlace="foot"
      clip={false}
      ripple={false}
      actionSx={{ borderRadius: `${CORNER_RADIUS}px` }}
      renderCell={(entry, selected) => (
        <Box
          sx={{
            width: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          {/* The picture's text already names the background, so the title is not read twice. */}
          <Typography
            variant="subtitle2"
            component="div"
            aria-hidden
            sx={{
              // Clear of the corner lock on either side, so a long or enlarged title stays centred.
              px: `${w(LOCK_INSET) + CORNER_LOCK_PX + 2}px`,
              textAlign: "center",
              // The band lies over the letters only, on top of their own colour.
              color: "transparent",
              backgroundImage: `${TITLE_SHIMMER_GRADIENT}, linear-gradient(${titleColour(selected)}, ${titleColour(selected)})`,
              backgroundClip: "text",
              WebkitBackgroundClip: "text",
            }}
          >
            {entry.title}
          </Typography>
          {/* The picture alone goes grey and back: a greyed title would drop below a legible
              contrast on the black card. */}
          <Box
            data-testid="bg-effects"
            sx={{
              position: "relative",
              width: "100%",
              height: w(PICTURE_HEIGHT),
              isolation: "isolate",
              animation: `${saturate} ${SATURATE_DURATION_S}s ${SATURATE_DELAY_S}s infinite alternate both`,
            }}
          >
            <img
              src={imageUrl(entry.bg)}
              alt={entry.title}
              draggable={false}
              // Loaded when the shop's tab is first shown, not with the merit screen.
              loading="lazy"
              decoding="async"
              style={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
            />
            <Box
              data-testid="bg-shimmer"
              aria-hidden
              sx={{
                position: "absolute",
                inset: 0,
                pointerEvents: "none",
                backgroundImage: SHIMMER_GRADIENT,
                mixBlendMode: "soft-light",
                opacity: SHIMMER_OPACITY,
                // Masked by the picture itself, laid out like it, so the band tints the picture
                // and not the card around it.
                maskImage: `url("${imageUrl(entry.bg)}")`,
                maskSize: "contain",
                maskPosition: "center",
                maskRepeat: "no-repeat",
              }}
            />
          </Box>
        </Box>
      )}
    />
  );
}
