import { S } from "../generated/l10n";
import { useBackHandler } from "../platform/navigator";
import { useController } from "../platform/screen";
import { colours } from "../styles/tokens";
import { lazyThemedPart } from "../widgets/lazy_parts";
import type { SplashFlow } from "./logic";

// Drawn with the component library, which a start that goes straight to the fish need not load.
const RefusalScreen = lazyThemedPart(() => import("./view").then((m) => m.RefusalScreen));

/** The first page: empty while it decides; once the dialog was closed unanswered, a tap brings it back. */
export function SplashView({ flow }: { flow: SplashFlow }) {
  useController(flow);
  const dismissed = flow.dismissed;
  useBackHandler(flow.reopen);
  if (flow.refused) return <RefusalScreen flow={flow} />;
  return (
    // A tap anywhere brings the dialog back; from a keyboard its button does, whose click lands here.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className="splash"
      data-testid="splash"
      onClick={() => flow.reopen()}
      style={{
        position: "absolute",
        inset: 0,
        background: colours.ink,
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
      }}
    >
      {dismissed && (
        <button
          type="button"
          style={{
            marginBottom: "18vh",
            padding: "12px 20px",
            border: "none",
            background: "transparent",
            color: colours.onInkMuted,
            fontSize: 15,
          }}
        >
          {S.of().consentReopen}
        </button>
      )}
    </div>
  );
}
