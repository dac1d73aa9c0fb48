import { useSyncExternalStore } from "react";
import { Button, DialogActions, DialogContent, DialogContentText, Paper, Typography } from "@mui/material";
import { amber } from "@mui/material/colors";
import { S } from "../../generated/l10n";
import { useDialogTitleId, useRoute } from "../../platform/navigator";
import type { SkinViewLogic, UnlockOffer } from "./logic";

// An alert dialog's usual width on a phone, never wider than most of the screen.
const DIALOG_WIDTH = "min(300px, 80vw)";
const IDLE_BUTTON = "rgba(255, 255, 255, 0.7)";
const SHORT_COLOUR = "#ff8a65";
// An unlock that cannot go through reads as out of reach, not as the way on.
const SHORT_BUTTON = "rgba(255, 255, 255, 0.38)";

/** The price on the first line ("spend 1 point to unlock this skin"), the balance on the second. */
export function unlockMessage(offer: UnlockOffer, balance: number, s: S = S.current): string {
  return offer.kind === "skin"
    ? s.unlockSkinPrompt(offer.price, balance)
    : s.unlockBgPrompt(offer.price, balance);
}

/** How many points `balance` lacks for the offer; 0 when it is enough. */
export function pointsMissing(offer: UnlockOffer, balance: number): number {
  return Math.max(0, offer.price - balance);
}

interface UnlockDialogProps {
  offer: UnlockOffer;
  shop: SkinViewLogic;
}

/**
 * The price and the points held now, then what is left after the unlock, or how many points are
 * missing. Short of points, the dialog leads to the merit screen, where knocks earn them;
 * "unlock" then looks out of reach, yet stays pressable: the shop answers from the balance
 * stored at that moment, which auto-knock may have raised, and says when it is not enough.
 */
export function UnlockDialog({ offer, shop }: UnlockDialogProps) {
  const { pop } = useRoute();
  const s = S.of();
  // The balance as it is now: the merit screen's auto-knock and other tabs change it while open.
  const balance = useSyncExternalStore(
    shop.subscribe,
    () => shop.balance,
    () => shop.balance,
  );
  // The alert has no title: its message names it.
  const titleId = useDialogTitleId();
  const missing = pointsMissing(offer, balance);
  return (
    <Paper elevation={24} sx={{ width: DIALOG_WIDTH, borderRadius: "28px", backgroundImage: "none" }}>
      <DialogContent sx={{ pt: 3 }}>
        <DialogContentText
          id={titleId}
          data-testid="unlock-message"
          sx={{ whiteSpace: "pre-line", color: "#fff" }}
        >
          {unlockMessage(offer, balance, s)}
        </DialogContentText>
        {missing > 0 ? (
          <Typography data-testid="unlock-missing" sx={{ mt: 1, color: SHORT_COLOUR }}>
            {s.pointsMissing(missing)}
          </Typography>
        ) : (
          <Typography data-testid="unlock-after" sx={{ mt: 1, color: IDLE_BUTTON }}>
            {s.pointsAfterUnlock(balance - offer.price)}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, flexWrap: "wrap", rowGap: 1 }}>
        <Button sx={{ color: IDLE_BUTTON }} onClick={() => pop()}>
          {s.cancel}
        </Button>
        <Button
          sx={{ color: missing > 0 ? SHORT_BUTTON : amber[500] }}
          onClick={() => void shop.unlock(offer, () => pop())}
        >
          {s.unlock}
        </Button>
        {missing > 0 && (
          <Button variant="contained" onClick={() => shop.goKnock(() => pop())}>
            {s.goKnock}
          </Button>
        )}
      </DialogActions>
    </Paper>
  );
}
