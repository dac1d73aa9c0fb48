/*
 * Lists the given lots as tappable rows, each with its level and the time it was drawn. The rows
 * are shown in reverse, but each carries its index in the original array, and a tap pops the route
 * with that index, so the opener can look the lot up in the array it passed in.
 */
import { ButtonBase, Typography } from "@mui/material";
import type { DrawnLot } from "../../common/lot_history";
import { currentLocaleName } from "../../generated/intl/message_lookup";
import { S } from "../../generated/l10n";
import { useDialogTitleId, useRoute } from "../../platform/navigator";
import { intlLocale } from "../../utils/record_time";
import { DialogSurface } from "../../widgets/dialog_surface";
import { lotFaces } from "./lot";

/**
 * A minimum only: a row with wrapped or enlarged text grows past it.
 */
const ROW_MIN_PX = 48;

/** "08:30" in the reader's language, on the device's clock. */
function clockText(atMs: number): string {
  // The locale is read on each call, so the times follow a language change at the next render.
  return new Intl.DateTimeFormat(intlLocale(currentLocaleName()), {
    hour: "2-digit",
    minute: "2-digit",
  }).format(atMs);
}

/** Today's lots, newest first; a tap closes the list with the lot's place among `lots`. */
export function TodaysLotsDialog({ lots }: { lots: readonly DrawnLot[] }) {
  const { pop } = useRoute();
  const s = S.of();
  // The fallback keeps an id on the heading when the hook gives none.
  const titleId = useDialogTitleId() ?? "todays-lots-title";
  // Indexes are attached before reversing: of three lots the top row holds index 2, and tapping it
  // pops 2, not 0.
  const newestFirst = lots.map((entry, index) => ({ entry, index })).reverse();
  return (
    <DialogSurface data-testid="todays-lots" sx={{ px: 2, pt: 2.5, pb: 1.5 }}>
      <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 600, mb: 1, px: 1 }}>
        {s.todaysLots}
      </Typography>
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {newestFirst.map(({ entry, index }) => {
          // A lot whose level is empty is labelled with s.drawnLot instead.
          const faces = lotFaces(entry.lot);
          return (
            <li key={`${entry.at}-${index}`}>
              <ButtonBase
                onClick={() => pop(index)}
                sx={{
                  width: "100%",
                  minHeight: ROW_MIN_PX,
                  justifyContent: "space-between",
                  gap: 2,
                  px: 1,
                  borderRadius: 1,
                  textAlign: "start",
                }}
              >
                <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{faces.level || s.drawnLot}</Typography>
                <Typography sx={{ fontSize: 14, opacity: 0.7 }}>
                  {s.lotDrawnAt(clockText(entry.at))}
                </Typography>
              </ButtonBase>
            </li>
          );
        })}
      </ul>
    </DialogSurface>
  );
}
