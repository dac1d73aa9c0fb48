import { useState, type MouseEvent } from "react";
import { Box, Button, CircularProgress, IconButton, Typography } from "@mui/material";
import { DialogSurface } from "../../widgets/dialog_surface";
import CloseIcon from "@mui/icons-material/Close";
import OpenInNewIcon from "@mui/icons-material/OpenInNew";
import { S } from "../../generated/l10n";
import { debugLog } from "../../platform/log";
import { appNavigator, useDialogTitleId, useRoute } from "../../platform/navigator";
import { launchUrl } from "../../platform/url_launcher";

const DIALOG_MARGIN = 28;
const CARD_PADDING = 20;
const QR_MAX_SIZE = 280;
// The title, caption and buttons around the code, so the code shrinks on short screens instead.
const CARD_CHROME_PX = 190;

function QrPicture({ address }: { address: string }) {
  const [phase, setPhase] = useState<"loading" | "shown" | "failed">("loading");
  const texts = S.of();
  const side = `min(${QR_MAX_SIZE}px, calc(100vw - ${2 * (DIALOG_MARGIN + CARD_PADDING)}px), calc(100vh - ${
    2 * DIALOG_MARGIN + CARD_CHROME_PX
  }px))`;
  return (
    <Box
      sx={{
        position: "relative",
        width: side,
        height: side,
        minWidth: 120,
        minHeight: 120,
        mx: "auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {phase === "loading" && <CircularProgress sx={{ position: "absolute" }} />}
      {phase === "failed" ? (
        <Typography sx={{ color: "text.secondary", textAlign: "center" }}>{texts.qrFailed}</Typography>
      ) : (
        <Box
          component="img"
          src={address}
          alt={texts.serviceQr}
          referrerPolicy="no-referrer"
          onLoad={() => setPhase("shown")}
          onError={() => setPhase("failed")}
          sx={{
            display: "block",
            width: "100%",
            height: "100%",
            objectFit: "contain",
            visibility: phase === "shown" ? "visible" : "hidden",
          }}
        />
      )}
    </Box>
  );
}

/**
 * The customer-service card: a title, the QR code with a caption saying what to do with it, a
 * close button and, where the code stands for a web page, a link that opens it on this phone
 * (a phone cannot scan its own screen).
 */
function ContactCard({ qrCode, contactUrl }: { qrCode: string; contactUrl: string | null }) {
  const titleId = useDialogTitleId();
  const { pop } = useRoute();
  const texts = S.of();
  return (
    <DialogSurface
      data-testid="contact-card"
      width="auto"
      sx={{
        position: "relative",
        m: `${DIALOG_MARGIN}px`,
        p: `${CARD_PADDING}px`,
        pt: "16px",
        maxWidth: QR_MAX_SIZE + 2 * CARD_PADDING,
        maxHeight: `calc(100vh - ${2 * DIALOG_MARGIN}px)`,
        overflowY: "auto",
        textAlign: "center",
      }}
    >
      <Typography
        id={titleId}
        component="h2"
        sx={{ fontSize: 18, fontWeight: 700, px: 5, lineHeight: "32px" }}
      >
        {texts.contactService}
      </Typography>
      <IconButton
        aria-label={texts.closeLabel}
        onClick={() => pop()}
        sx={{ position: "absolute", top: 8, insetInlineEnd: 8 }}
      >
        <CloseIcon />
      </IconButton>
      <Box sx={{ my: 1.5 }}>
        <QrPicture address={qrCode} />
      </Box>
      <Typography sx={{ fontSize: 14, color: "text.secondary", lineHeight: 1.5 }}>
        {texts.contactCaption}
      </Typography>
      {contactUrl !== null && (
        <Button
          component="a"
          href={contactUrl}
          target="_blank"
          rel="noopener noreferrer"
          startIcon={<OpenInNewIcon />}
          onClick={(event: MouseEvent) => {
            // The platform's launcher opens it: the in-app browser on a device, a new tab on the web.
            event.preventDefault();
            void launchUrl(contactUrl).then((opened) => {
              if (!opened) debugLog("could not open the contact address");
            });
          }}
          sx={{ mt: 1.5, textTransform: "none", fontSize: 15 }}
        >
          {texts.contactOpen}
        </Button>
      )}
    </DialogSurface>
  );
}

/** The customer-service card over the page; its close button, a tap beside it or the back key closes it. */
export function showContactDialog(qrCode: string, contactUrl: string | null): void {
  void appNavigator.showDialog(() => <ContactCard qrCode={qrCode} contactUrl={contactUrl} />);
}
