import { S } from "../../generated/l10n";
import { useRoute } from "../../platform/navigator";
import { BackTopBar } from "../../widgets/back_top_bar";
import { SafeMarkdown } from "../../widgets/safe_markdown";

/** The interpretation of a lot, as a page of its own over the lot dialog. */
export function LotDetail({ detail }: { detail: string }) {
  const { pop } = useRoute();
  return (
    <div
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#000" }}
    >
      <BackTopBar title={S.of().lotDetailTitle} onBack={() => pop()} />
      {/* Focusable, so the text can be scrolled from a keyboard too. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling area is operable */}
      <main tabIndex={0} style={{ flex: 1, overflowY: "auto" }}>
        <div
          data-testid="lot-detail"
          style={{ margin: 12, padding: 16, userSelect: "none", WebkitUserSelect: "none", lineHeight: 1.7 }}
        >
          <SafeMarkdown text={detail} />
        </div>
      </main>
    </div>
  );
}
