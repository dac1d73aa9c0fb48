import { Button, DialogActions, DialogContent, DialogContentText, Paper } from "@mui/material";
import { amber } from "@mui/material/colors";
import { S } from "../../generated/l10n";
import { appNavigator, useRoute } from "../../platform/navigator";

const DIALOG_WIDTH = "min(320px, 86vw)";

function ConfirmDialog({ message }: { message: string }) {
  const { pop } = useRoute();
  const s = S.of();
  return (
    <Paper
      role="alertdialog"
      aria-label={message}
      elevation={24}
      sx={{ width: DIALOG_WIDTH, borderRadius: "28px", backgroundImage: "none" }}
    >
      <DialogContent sx={{ pt: 3 }}>
        <DialogContentText sx={{ color: "#fff", whiteSpace: "pre-line" }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button sx={{ color: "#fffa" }} onClick={() => pop(false)}>
          {s.cancel}
        </Button>
        <Button sx={{ color: amber[500] }} onClick={() => pop(true)}>
          {s.confirm}
        </Button>
      </DialogActions>
    </Paper>
  );
}

/** Resolves true only when the user chose to go on; closing the dialog any other way is a no. */
export async function confirmDialog(message: string): Promise<boolean> {
  return (await appNavigator.showDialog<boolean>(() => <ConfirmDialog message={message} />)) === true;
}
