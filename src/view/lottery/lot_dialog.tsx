import { useEffect, useId, useMemo, useRef, useState, type RefObject } from "react";
import { Button, IconButton } from "@mui/material";
import { colours, gradients, radii, shadows } from "../../styles/tokens";
import CancelIcon from "@mui/icons-material/Cancel";
import { Flip } from "../../flip_card/flip";
import { FlipController } from "../../flip_card/flip_controller";
import { appNavigator, useRoute } from "../../platform/navigator";
import { debugLog } from "../../platform/log";
import { useScreenSize } from "../../platform/screen_util";
import { TAB_BAR_HEIGHT_VAR } from "../../widgets/tab_bar_space";
import { S } from "../../generated/l10n";
import { lotFaces, type LotData } from "./lot";
import { FACE_HEIGHT_PX, LotBack, LotFront } from "./lot_faces";
import { RewardEditNotice } from "./reward_edit_notice";

/** One turn of the card. */
const TURN_MS = 300;
/** Card, gaps, button and close button stacked; a shorter screen shrinks the whole column. */
const COLUMN_HEIGHT_PX = FACE_HEIGHT_PX + 15 + 46 + 10 + 50;
const SCREEN_MARGIN_PX = 16;

/** The dialog's texts in the current language, for code outside rendering and for tests. */
export const LotDialogTexts = {
  get readLot(): string {
    return S.current.readLot;
  },
  get interpret(): string {
    return S.current.interpretLot;
  },
  get rewardMessage(): string {
    return S.current.rewardMessage;
  },
  get close(): string {
    return S.current.closeLabel;
  },
  get card(): string {
    return S.current.lotCard;
  },
};

async function openLotDetail(detail: string): Promise<void> {
  try {
    const { LotDetail } = await import("./lot_detail");
    await appNavigator.push(() => <LotDetail detail={detail} />, { name: "lot_detail" });
  } catch (error) {
    debugLog("interpretation page did not load", error);
  }
}

/** The inner height of `ref`'s element, followed as it changes; `fallback` until it is measured. */
function useHeight(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver !== "function") return;
    const measure = () => {
      const padding = parseFloat(getComputedStyle(el).paddingBottom) || 0;
      setHeight(el.clientHeight - padding);
    };
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(el);
    return () => resize.disconnect();
  }, [ref]);
  return height ?? fallback;
}

/**
 * The drawn lot: a card that turns from its picture to its rank and verse; from the verse side
 * the interpretation can be unlocked with a video. Closes only through its close button.
 */
export function LotDialog({ data }: { data: LotData }) {
  const { pop } = useRoute();
  const s = S.of();
  const faces = useMemo(() => lotFaces(data), [data]);
  const [controller] = useState(() => new FlipController(true));
  const [showFront, setShowFront] = useState(true);
  const faceId = useId();
  const screen = useScreenSize();
  const area = useRef<HTMLDivElement>(null);
  const height = useHeight(area, screen.height);
  const fit = Math.min(1, (height - SCREEN_MARGIN_PX) / COLUMN_HEIGHT_PX);

  const turn = () => {
    controller.flip();
    setShowFront((front) => !front);
  };
  const interpret = () =>
    void appNavigator.showDialog(() => (
      <RewardEditNotice message={s.rewardMessage} onConfirm={() => void openLotDetail(faces.detail)} />
    ));

  return (
    // Covers the whole screen, so a tap beside the card lands here and not on the barrier; the
    // card and its buttons are laid out above the tab bar, so the close button never sits on it.
    <div
      data-testid="lot-dialog"
      ref={area}
      style={{
        position: "fixed",
        inset: 0,
        paddingBottom: `var(${TAB_BAR_HEIGHT_VAR}, 0px)`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        background: "transparent",
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          transform: fit < 1 ? `scale(${fit})` : undefined,
        }}
      >
        {/* The picture side has no words, so the card is named; the verse side reads itself. */}
        <div
          role="button"
          // The seal's mark is visible text on the front, so the card's name carries it too.
          aria-label={showFront ? [s.lotCard, faces.seal].filter(Boolean).join(" ") : undefined}
          aria-labelledby={
            showFront
              ? undefined
              : `${faceId}-level ${faceId}-verse${faces.verseTranslation ? ` ${faceId}-translation` : ""}`
          }
          tabIndex={0}
          onClick={turn}
          onKeyDown={(event) => {
            if (event.key !== "Enter" && event.key !== " ") return;
            event.preventDefault();
            turn();
          }}
          style={{ cursor: "pointer" }}
        >
          <Flip
            front={<LotFront picture={faces.picture} seal={faces.seal} />}
            back={
              <LotBack
                level={faces.level}
                content={faces.content}
                verseTranslation={faces.verseTranslation}
                traditional={s.localeName === "zh_TW"}
                id={faceId}
              />
            }
            controller={controller}
            durationMs={TURN_MS}
            axis="horizontal"
          />
        </div>
        <div style={{ height: 15 }} />
        <Button
          variant="outlined"
          onClick={showFront ? turn : interpret}
          sx={{
            color: colours.onGold,
            fontSize: 20,
            fontWeight: 700,
            px: 3.5,
            borderRadius: `${radii.pill}px`,
            border: `1px solid ${colours.goldDeep}`,
            // A gold pill: its dark label needs an opaque ground over whatever the page shows beneath.
            background: gradients.gold,
            boxShadow: shadows.card,
            "&:hover": { background: gradients.gold, borderColor: colours.goldDeep },
          }}
        >
          {showFront ? s.readLot : s.interpretLot}
        </Button>
        <div style={{ height: 10 }} />
        <IconButton aria-label={s.closeLabel} onClick={() => pop(true)} sx={{ p: 0 }}>
          <CancelIcon
            sx={{
              color: colours.paperBright,
              fontSize: 50,
              filter: "drop-shadow(0 2px 4px rgba(0, 0, 0, 0.5))",
            }}
          />
        </IconButton>
      </div>
    </div>
  );
}
