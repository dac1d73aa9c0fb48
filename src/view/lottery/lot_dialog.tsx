import { useMemo, useState, type CSSProperties } from "react";
import { Button, IconButton } from "@mui/material";
import CancelIcon from "@mui/icons-material/Cancel";
import { Flip } from "../../flip_card/flip";
import { FlipController } from "../../flip_card/flip_controller";
import { appNavigator, useRoute } from "../../platform/navigator";
import { debugLog } from "../../platform/log";
import { useScreenSize } from "../../platform/screen_util";
import { lotFaces, type LotData } from "./lot";
import { RewardEditNotice } from "./reward_edit_notice";

/** One turn of the card. */
const TURN_MS = 300;
const FACE_WIDTH_PX = 300;
const FACE_HEIGHT_PX = 600;
const FACE_RADIUS_PX = 16;
const BACK_INSET_PX = 26;
const BACK_COLOR = "#f44336";
/** Card, gaps, button and close button stacked; a shorter screen shrinks the whole column. */
const COLUMN_HEIGHT_PX = FACE_HEIGHT_PX + 15 + 46 + 10 + 50;
const SCREEN_MARGIN_PX = 16;

export const LotDialogTexts = {
  readLot: "点击签文",
  interpret: "解签",
  rewardMessage: "观看广告，解开你的好运",
  close: "关闭",
  card: "签文卡片",
} as const;

const faceStyle: CSSProperties = {
  width: FACE_WIDTH_PX,
  height: FACE_HEIGHT_PX,
  borderRadius: FACE_RADIUS_PX,
  overflow: "hidden",
};

async function openLotDetail(detail: string): Promise<void> {
  try {
    const { LotDetail } = await import("./lot_detail");
    await appNavigator.push(() => <LotDetail detail={detail} />, { name: "lot_detail" });
  } catch (error) {
    debugLog("interpretation page did not load", error);
  }
}

function Front({ picture }: { picture: string }) {
  const [broken, setBroken] = useState(false);
  return (
    <div style={{ ...faceStyle, background: "#2a1a10" }}>
      {!broken && (
        <img
          src={picture}
          alt=""
          draggable={false}
          onError={() => setBroken(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
    </div>
  );
}

function Back({ level, content }: { level: string; content: string }) {
  return (
    <div style={{ ...faceStyle, background: BACK_COLOR, padding: BACK_INSET_PX, boxSizing: "border-box" }}>
      <div data-testid="lot-text" style={{ height: "100%", overflowY: "auto" }}>
        <div style={{ fontSize: 46, fontWeight: 700, color: "#fff" }}>{level}</div>
        <div style={{ height: 25 }} />
        <div style={{ fontSize: 30, lineHeight: 3, color: "#000", whiteSpace: "pre-wrap" }}>{content}</div>
      </div>
    </div>
  );
}

/**
 * The drawn lot: a card that turns from its picture to its rank and verse; from the verse side
 * the interpretation can be unlocked with a video. Closes only through its close button.
 */
export function LotDialog({ data }: { data: LotData }) {
  const { pop } = useRoute();
  const faces = useMemo(() => lotFaces(data), [data]);
  const [controller] = useState(() => new FlipController(true));
  const [showFront, setShowFront] = useState(true);
  const { height } = useScreenSize();
  const fit = Math.min(1, (height - SCREEN_MARGIN_PX) / COLUMN_HEIGHT_PX);

  const turn = () => {
    controller.flip();
    setShowFront((front) => !front);
  };
  const interpret = () =>
    void appNavigator.showDialog(() => (
      <RewardEditNotice
        message={LotDialogTexts.rewardMessage}
        onConfirm={() => void openLotDetail(faces.detail)}
      />
    ));

  return (
    // Covers the whole screen, so a tap beside the card lands here and not on the barrier.
    <div
      data-testid="lot-dialog"
      style={{
        position: "fixed",
        inset: 0,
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
        <div
          role="button"
          aria-label={LotDialogTexts.card}
          tabIndex={0}
          onClick={turn}
          style={{ cursor: "pointer" }}
        >
          <Flip
            front={<Front picture={faces.picture} />}
            back={<Back level={faces.level} content={faces.content} />}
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
            color: "#000",
            fontSize: 20,
            fontWeight: 700,
            borderColor: "#000",
            // Black text needs a light ground over the dimmed screen.
            backgroundColor: "rgba(255, 255, 255, 0.85)",
            "&:hover": { backgroundColor: "rgba(255, 255, 255, 0.95)", borderColor: "#000" },
          }}
        >
          {showFront ? LotDialogTexts.readLot : LotDialogTexts.interpret}
        </Button>
        <div style={{ height: 10 }} />
        <IconButton aria-label={LotDialogTexts.close} onClick={() => pop(true)} sx={{ p: 0 }}>
          <CancelIcon sx={{ color: "#fff", fontSize: 50 }} />
        </IconButton>
      </div>
    </div>
  );
}
