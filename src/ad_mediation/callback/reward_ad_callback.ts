import { BaseAdCallback } from "./base_ad_callback";

export interface RewardAdHandlers {
  onAdShow?: () => void;
  onAdVideoBarClick?: () => void;
  onAdClose?: () => void;
  onVideoComplete?: () => void;
  onVideoError?: () => void;
  onRewardVerify?: (verify: boolean) => void;
  onSkippedVideo?: () => void;
}

/** The events of one rewarded video; each handler is optional. */
export class RewardAdCallback extends BaseAdCallback {
  readonly onAdShow?: () => void;
  readonly onAdVideoBarClick?: () => void;
  readonly onAdClose?: () => void;
  readonly onVideoComplete?: () => void;
  readonly onVideoError?: () => void;
  readonly onRewardVerify?: (verify: boolean) => void;
  readonly onSkippedVideo?: () => void;

  constructor(handlers: RewardAdHandlers = {}) {
    super();
    this.onAdShow = handlers.onAdShow;
    this.onAdVideoBarClick = handlers.onAdVideoBarClick;
    this.onAdClose = handlers.onAdClose;
    this.onVideoComplete = handlers.onVideoComplete;
    this.onVideoError = handlers.onVideoError;
    this.onRewardVerify = handlers.onRewardVerify;
    this.onSkippedVideo = handlers.onSkippedVideo;
  }

  /** Unknown event names are ignored: a newer SDK may send events this app does not know. */
  override exec(method: string, args: unknown): void {
    switch (method) {
      case "onAdShow":
        return this.onAdShow?.();
      case "onAdVideoBarClick":
        return this.onAdVideoBarClick?.();
      case "onAdClose":
        return this.onAdClose?.();
      case "onVideoComplete":
        return this.onVideoComplete?.();
      case "onVideoError":
        return this.onVideoError?.();
      case "onRewardVerify":
        return this.onRewardVerify?.(readVerify(args));
      case "onSkippedVideo":
        return this.onSkippedVideo?.();
    }
  }
}

/** A reward decision that is not a clear boolean must not be guessed at, in either direction. */
function readVerify(args: unknown): boolean {
  const verify =
    typeof args === "object" && args !== null ? (args as { verify?: unknown }).verify : undefined;
  if (typeof verify !== "boolean")
    throw new TypeError(`onRewardVerify needs a boolean "verify", got ${String(verify)}`);
  return verify;
}
