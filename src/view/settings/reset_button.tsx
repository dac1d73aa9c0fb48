import { useId, useRef, useState } from "react";
import { Button, Dialog, DialogActions, DialogContent, DialogContentText } from "@mui/material";
import RestartAltOutlined from "@mui/icons-material/RestartAltOutlined";
import { S } from "../../generated/l10n";
import { showToast } from "../../platform/toast";
import { DialogSurface } from "../../widgets/dialog_surface";
import type { SettingsSheetLogic } from "./logic";

const TOUCH_PX = 48;

/**
 * "Reset settings": one press undoes every choice the user made in the sheet, so it asks first
 * and says when it is done. The question opens over the sheet, which stays up, so the user sees
 * the controls go back.
 */
export function ResetSettingsButton({ logic }: { logic: SettingsSheetLogic }) {
  const s = S.of();
  const [asking, setAsking] = useState(false);
  const resetDone = useRef(false);
  const messageId = useId();
  const reset = () => {
    setAsking(false);
    logic.resetSettings();
    resetDone.current = true;
  };
  // Said once the question has gone: until then it keeps the rest of the page, toasts included,
  // hidden from screen readers.
  const sayIfReset = () => {
    if (!resetDone.current) return;
    resetDone.current = false;
    showToast(s.settingsResetDone);
  };
  return (
    <>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<RestartAltOutlined />}
        aria-haspopup="dialog"
        onClick={() => setAsking(true)}
        sx={{ minHeight: TOUCH_PX, textTransform: "none", mt: 3 }}
      >
        {s.resetSettings}
      </Button>
      <Dialog
        open={asking}
        onClose={() => setAsking(false)}
        role="alertdialog"
        aria-describedby={messageId}
        // The app's paper surface stands in for the dialog's own, as on every other dialog.
        slotProps={{
          transition: { onExited: sayIfReset },
          paper: {
            "aria-label": s.resetSettings,
            sx: { background: "none", boxShadow: "none", overflow: "visible", m: 2 },
          },
        }}
      >
        <DialogSurface>
          <DialogContent sx={{ pt: 3 }}>
            <DialogContentText id={messageId} sx={{ color: "text.primary" }}>
              {s.resetSettingsConfirm}
            </DialogContentText>
          </DialogContent>
          <DialogActions sx={{ px: 3, pb: 2, flexWrap: "wrap", rowGap: 1 }}>
            <Button sx={{ color: "text.secondary" }} onClick={() => setAsking(false)}>
              {s.cancel}
            </Button>
            <Button variant="contained" onClick={reset}>
              {s.resetSettings}
            </Button>
          </DialogActions>
        </DialogSurface>
      </Dialog>
    </>
  );
}
