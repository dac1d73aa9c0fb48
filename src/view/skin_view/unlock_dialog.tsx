import { useSyncExternalStore } from "react";
import { Button, DialogActions, DialogContent, DialogContentText, Typography } from "@mui/material";
import { DialogSurface } from "../../widgets/dialog_surface";
import { S } from "../../generated/l10n";
import { useDialogTitleId, useRoute } from "../../platform/navigator";
import type { SkinViewLogic, UnlockOffer } from "./logic";

// An alert dialog's usual width on a phone, never wider than most of the screen.
const DIALOG_WIDTH = "min(300px, 80vw)";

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
    <DialogSurface width={DIALOG_WIDTH}>
      <DialogContent sx={{ pt: 3 }}>
        <DialogContentText
          id={titleId}
          data-testid="unlock-message"
          sx={{ whiteSpace: "pre-line", color: "text.primary" }}
        >
          {unlockMessage(offer, balance, s)}
        </DialogContentText>
        {missing > 0 ? (
          <Typography data-testid="unlock-missing" sx={{ mt: 1, color: "primary.main", fontWeight: 600 }}>
            {s.pointsMissing(missing)}
          </Typography>
        ) : (
          <Typography data-testid="unlock-after" sx={{ mt: 1, color: "text.secondary" }}>
            {s.pointsAfterUnlock(balance - offer.price)}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, flexWrap: "wrap", rowGap: 1 }}>
        <Button sx={{ color: "text.secondary" }} onClick={() => pop()}>
          {s.cancel}
        </Button>
        {/* An unlock that cannot go through reads as out of reach, not as the way on. */}
        <Button
          variant={missing > 0 ? "text" : "contained"}
          sx={missing > 0 ? { color: "text.disabled" } : undefined}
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
    </DialogSurface>
  );
}
