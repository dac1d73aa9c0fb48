import { S } from "../../generated/l10n";
import { debugLog } from "../../platform/log";

export interface RewardNoticePorts {
  invokeAds(onReward: () => void): Promise<boolean>;
  /** Runs once a video has been watched to its reward. */
  onConfirm(): void;
  /** Closes the notice with a result. */
  close(result: boolean): void;
  /** Whether the notice is still on screen (the user may have closed it during the video). */
  isShown(): boolean;
  toast(text: string): void;
}

/**
 * The notice in front of the interpretation: it opens only after a video whose reward has been
 * granted. A reward that arrives after the video's answer still counts for the next try.
 */
export class RewardNoticeLogic {
  rewarded = false;

  constructor(private readonly ports: RewardNoticePorts) {}

  giveUp(): void {
    this.ports.close(false);
  }

  async watch(): Promise<void> {
    let shown = false;
    try {
      shown = await this.ports.invokeAds(() => {
        this.rewarded = true;
      });
    } catch (error) {
      debugLog("reward video failed", error);
    }
    if (shown && this.rewarded) {
      if (this.ports.isShown()) this.ports.close(true);
      this.ports.onConfirm();
    } else {
      this.ports.toast(S.current.videoFailed);
    }
  }
}
