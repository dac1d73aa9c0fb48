import { Box } from "@mui/material";
import { S } from "../../generated/l10n";
import { raisedCard, readingText } from "../../styles/surfaces";
import { colours, gradients } from "../../styles/tokens";
import { COLUMN_MAX_WIDTH } from "../../platform/screen_util";
import { useRoute } from "../../platform/navigator";
import { BackTopBar } from "../../widgets/back_top_bar";
import { SafeMarkdown } from "../../widgets/safe_markdown";

/** The interpretation of a lot, as a page of its own over the lot dialog. */
export function LotDetail({ detail }: { detail: string }) {
  const { pop } = useRoute();
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        backgroundColor: colours.ink,
        backgroundImage: gradients.ink,
      }}
    >
      <BackTopBar title={S.of().lotDetailTitle} onBack={() => pop()} />
      {/* Focusable, so the text can be scrolled from a keyboard too. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling area is operable */}
      <main tabIndex={0} style={{ flex: 1, overflowY: "auto" }}>
        <Box
          data-testid="lot-detail"
          sx={{
            ...raisedCard,
            ...readingText,
            // A column no wider than a page's, centred on a wide screen.
            my: "12px",
            mx: `max(12px, (100% - ${COLUMN_MAX_WIDTH}px) / 2)`,
            p: "16px",
            userSelect: "none",
            WebkitUserSelect: "none",
          }}
        >
          <SafeMarkdown text={detail} />
        </Box>
      </main>
    </div>
  );
}
