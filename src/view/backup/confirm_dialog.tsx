/*
 * Asks the user a yes-or-no question in a modal dialog and hands the answer back as a promise.
 * confirmDialog opens ConfirmDialog through the app navigator, and the button tapped pops that
 * route with true or false, which becomes the awaited result.
 */
import { Button, DialogActions, DialogContent, DialogContentText } from "@mui/material";
import { DialogSurface } from "../../widgets/dialog_surface";
import { S } from "../../generated/l10n";
import { appNavigator, useRoute } from "../../platform/navigator";

const DIALOG_WIDTH = "min(320px, 86vw)";

function ConfirmDialog({ message }: { message: string }) {
  // Popping the dialog's own route is what settles the promise that showDialog returned.
  const { pop } = useRoute();
  const s = S.of();
  return (
    <DialogSurface role="alertdialog" aria-label={message} width={DIALOG_WIDTH}>
      <DialogContent sx={{ pt: 3 }}>
        <DialogContentText sx={{ color: "text.primary", whiteSpace: "pre-line" }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button sx={{ color: "text.secondary" }} onClick={() => pop(false)}>
          {s.cancel}
        </Button>
        <Button variant="contained" onClick={() => pop(true)}>
          {s.confirm}
        </Button>
      </DialogActions>
    </DialogSurface>
  );
}

/** Resolves true only when the user chose to go on; closing the dialog any other way is a no. */
export async function confirmDialog(message: string): Promise<boolean> {
  // Comparing with true turns a dismissal that yields no value into false.
  return (await appNavigator.showDialog<boolean>(() => <ConfirmDialog message={message} />)) === true;
}
