import { lazy } from "react";
import { Box, Typography } from "@mui/material";
import { legalPageUrl, type LegalPage } from "../../common/legal_pages";
import { pushPage } from "../../widgets/light_page";
import { signDaily } from "../../backend/utils";
import { S } from "../../generated/l10n";
import { debugLog } from "../../platform/log";
import { useController } from "../../platform/screen";
import { launchUrl } from "../../platform/url_launcher";
import type { AboutLogic } from "./logic";
import { showContactDialog } from "./contact_dialog";
import { TextEntry } from "./text_entry";

const PAGE_MARGIN = 28;
const TITLE_GAP = 20;

// The pushed pages load on first use, which keeps them out of the first download.
const EventsPage = lazy(() => import("../events/view").then((m) => ({ default: m.EventsPage })));
const SignRecordsPage = lazy(() =>
  import("../sign_record/view").then((m) => ({ default: m.SignRecordsPage })),
);

function openWebPage(page: LegalPage): void {
  void launchUrl(legalPageUrl(page)).then((opened) => {
    if (!opened) debugLog(`could not open ${page}`);
  });
}

/** The "me" tab: legal pages, the backend's services and, when offered, customer service. */
export function AboutPage({ state }: { state: AboutLogic }) {
  useController(state);
  const qrCode = state.qrCode;
  const s = S.of();

  return (
    <Box
      data-testid="about-page"
      sx={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        bgcolor: "#000",
        color: "#fff",
        pt: "env(safe-area-inset-top)",
        pl: "env(safe-area-inset-left)",
        pr: "env(safe-area-inset-right)",
      }}
    >
      <Box sx={{ m: `${PAGE_MARGIN}px`, display: "flex", flexDirection: "column" }}>
        <Typography component="h1" sx={{ fontSize: 38, fontWeight: 700 }}>
          {s.aboutUs}
        </Typography>
        <Box sx={{ height: TITLE_GAP }} />
        {/* The same documents as the consent text's links: the agreement is "terms", the policy "policy". */}
        <TextEntry label={s.userAgreement} onTap={() => openWebPage("terms")} />
        <TextEntry label={s.privacyPolicy} onTap={() => openWebPage("policy")} />
        <TextEntry
          label={s.hotEvents}
          onTap={() => void pushPage(s.eventList, () => <EventsPage />, { name: "/events" })}
        />
        <TextEntry label={s.dailySignIn} onTap={() => void signDaily()} />
        <TextEntry
          label={s.signRecords}
          onTap={() => void pushPage(s.signRecords, () => <SignRecordsPage />, { name: "/sign_records" })}
        />
        <TextEntry label={s.journalTitle} onTap={state.openJournal} />
        {qrCode !== null && (
          <TextEntry label={s.contactService} onTap={() => showContactDialog(qrCode, state.contactUrl)} />
        )}
      </Box>
    </Box>
  );
}
