import { Button, DialogActions, DialogContent, DialogContentText, Paper } from "@mui/material";
import { amber } from "@mui/material/colors";
import { useRoute } from "../../platform/navigator";
import type { UnlockOffer } from "./logic";

// An alert dialog's usual width on a phone, never wider than most of the screen.
const DIALOG_WIDTH = "min(300px, 80vw)";

/** "使用1积分解锁此皮肤" on the first line, "剩余积分：3" on the second. */
export function unlockMessage(offer: UnlockOffer): string {
  const what = offer.kind === "skin" ? "积分解锁此皮肤\n剩余积分：" : "积分解锁此背景\n剩余积分：";
  return `使用${offer.price}${what}${offer.balance}`;
}

interface UnlockDialogProps {
  offer: UnlockOffer;
  onUnlock: (offer: UnlockOffer, close: () => void) => void;
}

/** A plain alert: the price and balance, and one button that asks the shop to unlock. */
export function UnlockDialog({ offer, onUnlock }: UnlockDialogProps) {
  const { pop } = useRoute();
  return (
    <Paper elevation={24} sx={{ width: DIALOG_WIDTH, borderRadius: "28px", backgroundImage: "none" }}>
      <DialogContent sx={{ pt: 3 }}>
        <DialogContentText data-testid="unlock-message" sx={{ whiteSpace: "pre-line", color: "#fff" }}>
          {unlockMessage(offer)}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button sx={{ color: amber[500] }} onClick={() => onUnlock(offer, () => pop())}>
          解锁
        </Button>
      </DialogActions>
    </Paper>
  );
}
