import { Box } from "@mui/material";
import { LightPage } from "../../widgets/light_page";
import { SafeMarkdown } from "../../widgets/safe_markdown";

const BODY_MARGIN_X = 6;
const CONTENT_PADDING = 16;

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
          <SafeMarkdown text={content} linkSx={{ color: "primary.main" }} />
        </Box>
      </Box>
    </LightPage>
  );
}
