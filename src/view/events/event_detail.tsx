import Markdown, { type Components } from "react-markdown";
import { Box } from "@mui/material";
import { LightPage } from "../../widgets/light_page";

const BODY_MARGIN_X = 6;
const CONTENT_PADDING = 16;

const WEB_ADDRESS = /^https?:\/\//i;

// Links are shown but lead nowhere, and only web images load: the text comes from the server.
const components: Components = {
  a: ({ children }) => (
    <Box component="span" className="md-link" sx={{ color: "primary.main", textDecoration: "underline" }}>
      {children}
    </Box>
  ),
  img: ({ src, alt }) =>
    typeof src === "string" && WEB_ADDRESS.test(src) ? (
      <img src={src} alt={alt ?? ""} referrerPolicy="no-referrer" style={{ maxWidth: "100%" }} />
    ) : null,
};

/** An event's own page: its title in the top bar, its Markdown text below. */
export function EventDetail({ title, content }: { title: string; content: string }) {
  return (
    <LightPage title={title}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", mx: `${BODY_MARGIN_X}px` }}>
        <Box
          className="event-content"
          sx={{
            p: `${CONTENT_PADDING}px`,
            userSelect: "none",
            WebkitUserSelect: "none",
            overflowWrap: "anywhere",
            "& ul, & ol": { pl: 3 },
            "& li": { listStylePosition: "outside" },
            "& blockquote": { mx: 0, pl: 2, borderLeft: 4, borderColor: "divider", color: "text.secondary" },
          }}
        >
          <Markdown skipHtml components={components}>
            {content}
          </Markdown>
        </Box>
      </Box>
    </LightPage>
  );
}
