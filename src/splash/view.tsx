/*
 * Draws the two consent screens and leaves every decision to the `SplashFlow` they are given.
 * `ConsentDialog` shows the summary in the locale's language and turns its buttons and links into
 * calls on the flow. `RefusalScreen` explains why the app does not open and leads back through
 * `reopen`. Neither keeps state of its own about the answer, so what was agreed or refused is
 * known to the flow alone.
 */
import { useId } from "react";
import { Box, Button, ButtonBase, Divider, Typography } from "@mui/material";
import FocusTrap from "@mui/material/Unstable_TrapFocus";
import { settings } from "../common/settings";
import { S } from "../generated/l10n";
import { useDialogTitleId, useRoute } from "../platform/navigator";
import { PrivacyView } from "./privacy_view";
import { consentDocument, consentLangOf } from "./consent_text";
import type { SplashFlow } from "./logic";
import { PaperThemed } from "../widgets/dialog_surface";
import { colours, gradients, radii, shadows } from "../styles/tokens";

/**
 * The title and button strips both use this height and do not shrink, so only the text between
 * them gives way on a low screen.
 */
const STRIP_HEIGHT = 45;
// The refusal's lines stay short enough to read on a tablet.
const REFUSAL_MAX_WIDTH = 420;

/**
 * The flow, not the dialog, decides when to close: both buttons hand it a callback that pops the
 * route. `agree` calls it after the consent is stored, `refuse` right after marking the refusal,
 * so the closing is not mistaken for a tap outside. Inside this function `document` is the consent
 * text and hides the browser's global of that name.
 */
export function ConsentDialog({ flow }: { flow: SplashFlow }) {
  const route = useRoute();
  const s = S.of();
  const titleId = useDialogTitleId();
  // The summary in the locale's own language, quoting the buttons as they are labelled here.
  const document = consentDocument(settings().consentAppName, consentLangOf(s.localeName), {
    agree: s.agree,
    disagree: s.disagree,
  });
  // The trap needs a child that can take focus, hence the `tabIndex` of -1 on the box, and
  // `outline` hides the ring that focus would draw around it. A tapped link passes the agreement's
  // key along because the keys change with the language; without it `openDocument` would compare
  // with its default key.
  return (
    <PaperThemed>
      {/* Keyboard and screen-reader focus stay inside while the dialog is open. */}
      <FocusTrap open>
        <Box
          role="document"
          aria-label={s.consentTitle}
          tabIndex={-1}
          sx={{
            width: "80vw",
            height: "60vh",
            display: "flex",
            flexDirection: "column",
            background: gradients.paper,
            color: "text.primary",
            borderRadius: `${radii.large}px`,
            border: `1px solid ${colours.lineOnPaper}`,
            boxShadow: shadows.dialog,
            overflow: "hidden",
            outline: "none",
          }}
        >
          <Box
            id={titleId}
            sx={{
              height: STRIP_HEIGHT,
              flexShrink: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontWeight: "bold",
              fontSize: 16,
            }}
          >
            {s.consentTitle}
          </Box>
          <Divider />
          <Box sx={{ flex: 1, overflowY: "auto", m: "8px", fontSize: 14, lineHeight: 1.6 }}>
            <PrivacyView
              text={document.text}
              keys={[document.userAgreementKey, document.privacyPolicyKey]}
              keyStyle={{ color: colours.lacquer, fontWeight: 600 }}
              onKeyTap={(key) => flow.openDocument(key, document.userAgreementKey)}
            />
          </Box>
          <Divider />
          <Box sx={{ height: STRIP_HEIGHT, flexShrink: 0, display: "flex" }}>
            <ButtonBase
              sx={{ flex: 1, fontSize: 15, color: "text.secondary" }}
              onClick={() => void flow.refuse(() => route.pop())}
            >
              {s.disagree}
            </ButtonBase>
            <Divider orientation="vertical" flexItem />
            <ButtonBase
              sx={{
                flex: 1,
                fontSize: 15,
                fontWeight: 600,
                color: "primary.contrastText",
                background: gradients.lacquer,
              }}
              onClick={() => void flow.agree(() => route.pop())}
            >
              {s.agree}
            </ButtonBase>
          </Box>
        </Box>
      </FocusTrap>
    </PaperThemed>
  );
}

/**
 * What stays after a refusal where the app cannot close itself: why the app does not open, and
 * the way back to the dialog. Nothing was stored, so the choice is still open.
 */
export function RefusalScreen({ flow }: { flow: SplashFlow }) {
  const s = S.of();
  // Ties the section to its heading through `aria-labelledby`. This screen is a page and not a
  // dialog, so it makes its own id where `ConsentDialog` asks the navigator for one.
  const titleId = useId();
  return (
    <Box
      data-testid="consent-refused"
      component="section"
      aria-labelledby={titleId}
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: "background.default",
        backgroundImage: gradients.ink,
        color: "text.primary",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        px: 4,
        py: "calc(24px + env(safe-area-inset-top))",
        overflowY: "auto",
      }}
    >
      <Box sx={{ width: "100%", maxWidth: REFUSAL_MAX_WIDTH }}>
        <Typography id={titleId} component="h1" sx={{ fontSize: 22, fontWeight: 700, mb: 1.5 }}>
          {s.consentRefusedTitle}
        </Typography>
        <Typography sx={{ fontSize: 15, lineHeight: 1.6, color: "text.secondary", mb: 3 }}>
          {s.consentRefusedBody}
        </Typography>
        <Button
          variant="contained"
          onClick={() => flow.reopen()}
          sx={{ textTransform: "none", fontSize: 16 }}
        >
          {s.consentReadAgain}
        </Button>
      </Box>
    </Box>
  );
}
