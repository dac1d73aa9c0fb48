import { Box } from "@mui/material";
import { COLUMN_MAX_WIDTH } from "../../platform/screen_util";
import { LightPage } from "../../widgets/light_page";
import { SafeMarkdown } from "../../widgets/safe_markdown";
import { raisedCard, readingText } from "../../styles/surfaces";

const BODY_MARGIN_X = 6;
const CONTENT_PADDING = 16;

/** An event's own page: its title in the top bar, its Markdown text below. */
export function EventDetail({ title, content }: { title: string; content: string }) {
  return (
    <LightPage title={title}>
      {/* Focusable, so the text can be scrolled from a keyboard too. */}
      <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: "auto", mx: `${BODY_MARGIN_X}px` }}>
        <Box
          className="event-content"
          sx={{
            ...raisedCard,
            ...readingText,
            my: `${BODY_MARGIN_X}px`,
            p: `${CONTENT_PADDING}px`,
            maxWidth: COLUMN_MAX_WIDTH,
            mx: "auto",
            userSelect: "none",
            WebkitUserSelect: "none",
            overflowWrap: "anywhere",
            "& ul, & ol": { pl: 3 },
            "& li": { listStylePosition: "outside" },
          }}
        >
          <SafeMarkdown text={content} />
        </Box>
      </Box>
    </LightPage>
  );
}
