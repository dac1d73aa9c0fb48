import { ButtonBase, CircularProgress } from "@mui/material";
import { S } from "../../generated/l10n";
import { motionAccessOnce } from "../../platform/motion";
import { useController } from "../../platform/screen";
import { showToast } from "../../platform/toast";
import { assetUrl } from "../../utils/asset_url";
import type { LotteryLogic } from "./logic";
import { LotteryHint, useMidnightTick } from "./lottery_hint";

/** The tube's design size; its picture holds three device pixels per CSS pixel, to stay sharp. */
const TUBE_WIDTH_PX = 240;
const TUBE_HEIGHT_PX = 330;
const EDGE_PX = 8;
const TOUCH_PX = 48;
const TUBE_MAX_SCREEN_SHARE = "70vh";

/**
 * The first tap on the page is where a browser lets the app ask for motion readings (iOS Safari);
 * where shakes cannot be felt the page says so once, and the tube stays the way to draw.
 */
function checkMotionOnFirstTap(): void {
  const { access, first } = motionAccessOnce();
  if (!first) return;
  void access.then((result) => {
    if (result !== "granted") showToast(S.current.motionUnavailable, { duration: "long" });
  });
}

/** The second tab: shake the phone or tap the lot tube to draw a fortune lot. */
export function LotteryPage({ logic }: { logic: LotteryLogic }) {
  useController(logic);
  useMidnightTick();
  const s = S.of();
  return (
    // Not a control: the first click anywhere, the tube's own from a keyboard too, is heard here.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      data-testid="lottery-page"
      onClick={checkMotionOnFirstTap}
      style={{
        position: "absolute",
        inset: 0,
        backgroundImage: `url(${assetUrl("assets/lotbg.jpeg")})`,
        backgroundSize: "cover",
        // Anchored at the bottom: where the screen is shorter than the picture, the eaves give way, never the censer.
        backgroundPosition: "center bottom",
      }}
    >
      <ButtonBase
        aria-label={s.lotTube}
        onClick={() => void logic.lottery()}
        style={{ position: "absolute", insetInlineStart: 0, top: "50%", transform: "translateY(-50%)" }}
      >
        <img
          src={assetUrl("assets/qian.gif")}
          alt=""
          draggable={false}
          // Loaded when the lottery tab is first shown, not with the merit screen.
          loading="lazy"
          decoding="async"
          width={TUBE_WIDTH_PX}
          height={TUBE_HEIGHT_PX}
          // At its own size, but whole on a screen too short for it (a phone held sideways).
          style={{ display: "block", width: "auto", maxHeight: TUBE_MAX_SCREEN_SHARE }}
        />
      </ButtonBase>
      {!logic.drawing && logic.todaysLots().length > 0 && (
        <ButtonBase
          data-testid="todays-lots-button"
          aria-haspopup="dialog"
          onClick={() => void logic.showTodaysLots()}
          sx={{
            position: "absolute",
            // Under the censer's handle, beside its feet: the hint holds the top, the tube the start side.
            bottom: EDGE_PX,
            insetInlineEnd: EDGE_PX,
            minHeight: TOUCH_PX,
            px: 2,
            borderRadius: `${TOUCH_PX / 2}px`,
            background: "rgba(20, 8, 6, 0.72)",
            border: "1px solid rgba(226, 168, 58, 0.6)",
            color: "#fff3d6",
            fontSize: 15,
          }}
        >
          {s.todaysLots}
        </ButtonBase>
      )}
      {/* Out of the way while a draw runs: its spinner, then its card, take the middle of the page. */}
      {!logic.drawing && <LotteryHint freeDrawLeft={logic.checkAvailable()} />}
      {logic.drawing && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <CircularProgress aria-label={s.drawingLot} />
        </div>
      )}
    </div>
  );
}
