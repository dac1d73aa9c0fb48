import type { ReactNode } from "react";
import Markdown, { type Components } from "react-markdown";
import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useRoute } from "../../platform/navigator";
import { topBarTitleStyle } from "../../theme";
import { isHttpUrl } from "./lot";

export const LOT_DETAIL_TITLE = "签文详解";
/** Leaves room on the right as wide as the back button, so the title sits in the middle. */
const BACK_BUTTON_PX = 48;

// The interpretation is text to read: links lead nowhere and only web pictures are shown.
const components: Components = {
  a: ({ children }): ReactNode => <span style={{ textDecoration: "underline" }}>{children}</span>,
  img: ({ src, alt }): ReactNode =>
    isHttpUrl(src) ? <img src={src} alt={alt ?? ""} style={{ maxWidth: "100%" }} /> : null,
};

/** The interpretation of a lot, as a page of its own over the lot dialog. */
export function LotDetail({ detail }: { detail: string }) {
  const { pop } = useRoute();
  return (
    <div
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#000" }}
    >
      <AppBar>
        <Toolbar disableGutters>
          <IconButton aria-label="返回" color="inherit" onClick={() => pop()} sx={{ width: BACK_BUTTON_PX }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, ...topBarTitleStyle() }}>
            {LOT_DETAIL_TITLE}
          </Typography>
          <div style={{ width: BACK_BUTTON_PX }} />
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div
          data-testid="lot-detail"
          style={{ margin: 12, padding: 16, userSelect: "none", WebkitUserSelect: "none", lineHeight: 1.7 }}
        >
          <Markdown skipHtml components={components}>
            {detail}
          </Markdown>
        </div>
      </div>
    </div>
  );
}
