import { useState } from "react";
import { Button, Typography } from "@mui/material";
import { DialogSurface } from "../../widgets/dialog_surface";
import { invokeAds } from "../../ads/ads";
import { S } from "../../generated/l10n";
import { appNavigator, useDialogTitleId, useRoute } from "../../platform/navigator";
import { showToast } from "../../platform/toast";
import { assetUrl } from "../../utils/asset_url";
import { RewardNoticeLogic } from "./reward_notice_logic";

/**
 * The cloud's width as a share of the notice: a crest above the title, inside the notice's edge,
 * so the notice keeps the width of every other dialog and the cloud covers no text.
 */
const CLOUD_WIDTH = "42%";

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
    // The notice opens over the lot card; its opaque paper keeps the card's verse from showing
    // through its text.
    <DialogSurface sx={{ px: 2.5, pt: 2, pb: 1.5 }}>
      <img
        src={assetUrl("assets/cloud.png")}
        alt=""
        draggable={false}
        style={{ display: "block", width: CLOUD_WIDTH, margin: "0 auto 8px", pointerEvents: "none" }}
      />
      <Typography id={titleId} sx={{ fontWeight: 700, fontSize: 20, mb: 1 }}>
        {texts.rewardNoticeTitle}
      </Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{message}</Typography>
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "flex-end",
          alignItems: "center",
          gap: 8,
          marginTop: 16,
        }}
      >
        {/* A label never breaks inside a word; where two buttons do not fit side by side, the
            second goes below the first. */}
        <Button sx={{ color: "text.secondary", wordBreak: "keep-all" }} onClick={() => logic.giveUp()}>
          {texts.giveUp}
        </Button>
        <Button
          variant="contained"
          sx={{ fontSize: 20, fontWeight: 700, wordBreak: "keep-all" }}
          onClick={() => void logic.watch()}
        >
          {texts.watchAd}
        </Button>
      </div>
    </DialogSurface>
  );
}
