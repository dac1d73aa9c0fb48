/*
 * Draws a scrolling black page of tappable rows, each of which opens a web page, pushes a lazily
 * loaded page, signs in for the day or shows the contact dialog. One AboutPageState lives as long
 * as the mounted page and holds the QR code address. The page asks it for the contact card after
 * the first render, and the customer-service row appears once qrCode is no longer null.
 */
import { lazy, useEffect, useState } from "react";
import { Box, Typography } from "@mui/material";
import { settings } from "../../common/settings";
import { pushLightPage } from "../../widgets/light_page";
import { signDaily } from "../../backend/utils";
import { debugLog } from "../../platform/log";
import { useController } from "../../platform/screen";
import { launchUrl } from "../../platform/url_launcher";
import { AboutPageState } from "./about_state";
import { showContactDialog } from "./contact_dialog";
import { TextEntry } from "./text_entry";

const PAGE_MARGIN = 28;
const TITLE_GAP = 20;

// The pushed pages load on first use, which keeps them out of the first download.
const EventsPage = lazy(() => import("../events/events").then((m) => ({ default: m.EventsPage })));
/**
 * lazy expects a module with a default export, so the named export is wrapped as one.
 */
const SignRecordsPage = lazy(() =>
  import("../sign_record/sign_record").then((m) => ({ default: m.SignRecordsPage })),
);

function openWebPage(page: "policy" | "terms"): void {
  // The page name is joined straight onto the base, so backendBase has to end with a slash. It is
  // read at each tap, not kept from an earlier render.
  void launchUrl(`${settings().backendBase}${page}`).then((opened) => {
    if (!opened) debugLog(`could not open ${page}`);
  });
}

/** The "me" tab: legal pages, the backend's services and, when offered, customer service. */
export function AboutPage() {
  // The initialiser function makes the state once per mount; a plain `new` here would build a
  // spare one on each render.
  const [state] = useState(() => new AboutPageState());
  // qrCode is a plain field changed outside React, so the page relies on this hook to follow the
  // controller's update().
  useController(state);
  // A repeated run of this effect sends no second request, because the state remembers that it has
  // asked.
  useEffect(() => state.requestContact(), [state]);
  const qrCode = state.qrCode;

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
          关于我们
        </Typography>
        <Box sx={{ height: TITLE_GAP }} />
        {/* Each legal entry opens the other page's address, the reverse of the consent text. */}
        <TextEntry label="用户协议" onTap={() => openWebPage("policy")} />
        <TextEntry label="隐私政策" onTap={() => openWebPage("terms")} />
        <TextEntry
          label="热门活动"
          onTap={() => void pushLightPage("活动列表", () => <EventsPage />, "/events")}
        />
        <TextEntry label="每日签到" onTap={() => void signDaily()} />
        <TextEntry
          label="签到记录"
          onTap={() => void pushLightPage("签到记录", () => <SignRecordsPage />, "/sign_records")}
        />
        {qrCode !== null && <TextEntry label="联系客服" onTap={() => showContactDialog(qrCode)} />}
      </Box>
    </Box>
  );
}
