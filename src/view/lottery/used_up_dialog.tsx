import { Button, Paper, Stack, Typography } from "@mui/material";
import { useRoute } from "../../platform/navigator";
import { LotteryTexts, type LotteryLogic } from "./lottery_logic";

/** Offered once today's free draw is used: a video or a point buys another draw. */
export function UsedUpDialog({ logic }: { logic: LotteryLogic }) {
  const { pop } = useRoute();
  return (
    <Paper sx={{ width: "min(320px, 86vw)", p: 3, borderRadius: 3 }}>
      <Typography sx={{ fontSize: 17, lineHeight: 1.6 }}>{LotteryTexts.usedUp}</Typography>
      <Stack spacing={1.5} sx={{ mt: 3 }}>
        <Button variant="contained" onClick={() => logic.watchVideoForDraw()}>
          {LotteryTexts.watchVideo}
        </Button>
        <Button variant="outlined" onClick={() => logic.payForDraw(() => pop())}>
          {LotteryTexts.payForDraw}
        </Button>
      </Stack>
    </Paper>
  );
}
