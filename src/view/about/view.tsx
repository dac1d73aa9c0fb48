import { lazy, useEffect, useRef } from "react";
import { Box, Typography } from "@mui/material";
import { legalPageUrl, type LegalPage } from "../../common/legal_pages";
import { pushPage } from "../../widgets/light_page";
import { signDaily } from "../../backend/utils";
import { S } from "../../generated/l10n";
import { debugLog } from "../../platform/log";
import { useController } from "../../platform/screen";
import { COLUMN_MAX_WIDTH } from "../../platform/screen_util";
import { launchUrl } from "../../platform/url_launcher";
import type { AboutLogic } from "./logic";
import { showContactDialog } from "./contact_dialog";
import { TextEntry } from "./text_entry";
import { MeritHeader } from "./merit_header";
import { colours, gradients } from "../../styles/tokens";
import { raisedCard } from "../../styles/surfaces";

const PAGE_MARGIN = 28;
const TITLE_GAP = 20;

/** The entries on one raised card, a gold hairline between rows. */
const entryCard = {
  ...raisedCard,
  px: 0.5,
  py: 0.5,
  "& > * + *": { borderTop: `1px solid ${colours.lineOnInk}` },
} as const;

/**
 * Runs `shown` each time the element comes on screen (its tab shown) and `hidden` each time it
 * leaves. Where the browser cannot tell, it counts as shown from the start.
 */
function whileShown(element: Element | null, shown: () => void, hidden: () => void): () => void {
  if (element === null || typeof IntersectionObserver === "undefined") {
    shown();
    return () => undefined;
  }
  const observer = new IntersectionObserver((entries) => {
    if (entries[entries.length - 1].isIntersecting) shown();
    else hidden();
  });
  observer.observe(element);
  return () => observer.disconnect();
}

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
  const page = useRef<HTMLDivElement>(null);
  // The header's journal figures are read while the page is on screen, not on every knock behind it.
  useEffect(
    () =>
      whileShown(
        page.current,
        () => state.followJournal(),
        () => state.pauseJournal(),
      ),
    [state],
  );

  return (
    <Box
      ref={page}
      data-testid="about-page"
      sx={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        bgcolor: "background.default",
        backgroundImage: gradients.ink,
        color: "text.primary",
        pt: "env(safe-area-inset-top)",
        pl: "env(safe-area-inset-left)",
        pr: "env(safe-area-inset-right)",
      }}
    >
      <Box
        sx={{
          p: `${PAGE_MARGIN}px`,
          maxWidth: COLUMN_MAX_WIDTH,
          mx: "auto",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <Typography component="h1" sx={{ fontSize: 38, fontWeight: 700, color: colours.gold }}>
          {s.aboutUs}
        </Typography>
        <Box sx={{ height: TITLE_GAP }} />
        <MeritHeader figures={state.figures} points={state.points} streakShown={!state.streaksHidden} />
        <Box sx={{ height: TITLE_GAP }} />
        <Box sx={entryCard}>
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
    </Box>
  );
}
