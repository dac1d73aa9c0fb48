import { Button, Stack, Typography } from "@mui/material";
import { DialogSurface } from "../../widgets/dialog_surface";
import { S } from "../../generated/l10n";
import { useDialogTitleId, useRoute } from "../../platform/navigator";
import { LOT_PRICE, type LotteryLogic } from "./logic";

/** Offered once today's free draw is used: a video or a point buys another draw. */
export function UsedUpDialog({ logic }: { logic: LotteryLogic }) {
  const { pop } = useRoute();
  const s = S.of();
  // The offer has no title: its message names it.
  const titleId = useDialogTitleId();
  return (
    <DialogSurface sx={{ p: 3 }}>
      <Typography id={titleId} sx={{ fontSize: 17, lineHeight: 1.6 }}>
        {s.lotUsedUp}
      </Typography>
      <Stack spacing={1.5} sx={{ mt: 3 }}>
        <Button variant="contained" onClick={() => logic.watchVideoForDraw(() => pop())}>
          {s.watchVideoForDraw}
        </Button>
        <Button variant="outlined" onClick={() => void logic.payForDraw(() => pop())}>
          {s.payForDraw(LOT_PRICE)}
        </Button>
      </Stack>
    </DialogSurface>
  );
}
