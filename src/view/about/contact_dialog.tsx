import { useState } from "react";
import { Box, CircularProgress, Paper, Typography } from "@mui/material";
import { S } from "../../generated/l10n";
import { appNavigator, useDialogTitleId } from "../../platform/navigator";

const DIALOG_MARGIN = 28;
const QR_MAX_SIZE = 320;

function ContactCard({ address }: { address: string }) {
  const [phase, setPhase] = useState<"loading" | "shown" | "failed">("loading");
  // The picture, or the failure that stands in its place, names the dialog.
  const titleId = useDialogTitleId();
  const texts = S.of();
  return (
    <Paper
      elevation={0}
      sx={{
        m: `${DIALOG_MARGIN}px`,
        background: "transparent",
        boxShadow: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 120,
        minHeight: 120,
      }}
    >
      {phase === "loading" && <CircularProgress sx={{ position: "absolute" }} />}
      {phase === "failed" ? (
        <Typography id={titleId} sx={{ color: "#fff" }}>
          {texts.qrFailed}
        </Typography>
      ) : (
        <Box
          component="img"
          id={titleId}
          src={address}
          alt={texts.serviceQr}
          referrerPolicy="no-referrer"
          onLoad={() => setPhase("shown")}
          onError={() => setPhase("failed")}
          sx={{
            display: "block",
            maxWidth: `min(${QR_MAX_SIZE}px, calc(100vw - ${DIALOG_MARGIN * 2}px))`,
            maxHeight: `calc(100vh - ${DIALOG_MARGIN * 2}px)`,
            visibility: phase === "shown" ? "visible" : "hidden",
          }}
        />
      )}
    </Paper>
  );
}

/** The customer-service QR code over the page; a tap beside it or the back key closes it. */
export function showContactDialog(address: string): void {
  void appNavigator.showDialog(() => <ContactCard address={address} />);
}
