import { useState } from "react";
import { Button, Paper, Typography } from "@mui/material";
import { invokeAds } from "../../ads/ads";
import { appNavigator, useRoute } from "../../platform/navigator";
import { showToast } from "../../platform/toast";
import { assetUrl } from "../../utils/asset_url";
import { RewardNoticeLogic, RewardNoticeTexts } from "./reward_notice_logic";

/** Width of the cloud behind the notice, in logical pixels. */
const CLOUD_WIDTH_PX = 420;
const TEXT_COLOR = "#3b2616";

export interface RewardEditNoticeProps {
  message: string;
  onConfirm: () => void;
}

/** Asks for a rewarded video before something is unlocked; yields true once the reward came. */
export function RewardEditNotice({ message, onConfirm }: RewardEditNoticeProps) {
  const { route, pop } = useRoute();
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
        role="alertdialog"
        aria-label={RewardNoticeTexts.title}
        elevation={0}
        sx={{
          position: "relative",
          background: "transparent",
          color: TEXT_COLOR,
          px: 2.5,
          py: 1.5,
          width: 270,
        }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 20, mb: 1 }}>{RewardNoticeTexts.title}</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{message}</Typography>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 8 }}>
          <Button sx={{ color: TEXT_COLOR }} onClick={() => logic.giveUp()}>
            {RewardNoticeTexts.giveUp}
          </Button>
          <Button
            sx={{ color: TEXT_COLOR, fontSize: 20, fontWeight: 700 }}
            onClick={() => void logic.watch()}
          >
            {RewardNoticeTexts.watch}
          </Button>
        </div>
      </Paper>
    </div>
  );
}
