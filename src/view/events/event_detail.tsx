import { Box } from "@mui/material";
import { LightPage } from "../../widgets/light_page";
import { SafeMarkdown } from "../../widgets/safe_markdown";

const BODY_MARGIN_X = 6;
const CONTENT_PADDING = 16;
// The light look's amber reads at 2.3:1 on white; this deep amber keeps the hue at 5.9:1.
const LINK_COLOUR = "#9c4f00";

/** An event's own page: its title in the top bar, its Markdown text below. */
export function EventDetail({ title, content }: { title: string; content: string }) {
  return (
    <LightPage title={title}>
      {/* Focusable, so the text can be scrolled from a keyboard too. */}
      <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: "auto", mx: `${BODY_MARGIN_X}px` }}>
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
          <SafeMarkdown text={content} linkSx={{ color: LINK_COLOUR }} />
        </Box>
      </Box>
    </LightPage>
  );
}
