import { useState } from "react";
import { Button, Paper, Typography } from "@mui/material";
import { invokeAds } from "../../ads/ads";
import { S } from "../../generated/l10n";
import { appNavigator, useDialogTitleId, useRoute } from "../../platform/navigator";
import { showToast } from "../../platform/toast";
import { assetUrl } from "../../utils/asset_url";
import { RewardNoticeLogic } from "./reward_notice_logic";

/** Width of the cloud behind the notice, in logical pixels. */
const CLOUD_WIDTH_PX = 420;
const TEXT_COLOR = "#3b2616";
/**
 * The notice opens over the lot card; its own opaque paper keeps the card's verse from showing
 * through its text. The cloud frames it from behind.
 */
const SURFACE = "linear-gradient(180deg, #fffaf0 0%, #f6e9c9 100%)";
const SURFACE_EDGE = "#c08a2c";

export interface RewardEditNoticeProps {
  message: string;
  onConfirm: () => void;
}

/** Asks for a rewarded video before something is unlocked; yields true once the reward came. */
export function RewardEditNotice({ message, onConfirm }: RewardEditNoticeProps) {
  const { route, pop } = useRoute();
  const titleId = useDialogTitleId();
  const texts = S.of();
  const [logic] = useState(
    () =>
      new RewardNoticeLogic({
        invokeAds,
        onConfirm,
        close: (result) => pop(result),
        isShown: () => appNavigator.stack.some((r) => r.id === route.id),
        toast: (text) => showToast(text),
      }),
  );
  return (
    <div style={{ position: "relative", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <img
        src={assetUrl("assets/cloud.png")}
        alt=""
        draggable={false}
        style={{ position: "absolute", width: CLOUD_WIDTH_PX, maxWidth: "none", pointerEvents: "none" }}
      />
      <Paper
        elevation={0}
        sx={{
          position: "relative",
          background: SURFACE,
          border: `1px solid ${SURFACE_EDGE}`,
          borderRadius: "16px",
          boxShadow: "0 10px 30px rgba(0, 0, 0, 0.45)",
          color: TEXT_COLOR,
          px: 2.5,
          pt: 2,
          pb: 1.5,
          width: "min(280px, 80vw)",
          boxSizing: "border-box",
        }}
      >
        <Typography id={titleId} sx={{ fontWeight: 700, fontSize: 20, mb: 1 }}>
          {texts.rewardNoticeTitle}
        </Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{message}</Typography>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 8 }}>
          <Button sx={{ color: TEXT_COLOR }} onClick={() => logic.giveUp()}>
            {texts.giveUp}
          </Button>
          <Button
            sx={{ color: TEXT_COLOR, fontSize: 20, fontWeight: 700 }}
            onClick={() => void logic.watch()}
          >
            {texts.watchAd}
          </Button>
        </div>
      </Paper>
    </div>
  );
}
