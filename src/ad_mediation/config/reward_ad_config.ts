import { BaseAdConfig } from "./base_ad_config";

export interface RewardAdOptions {
  adUnitId: string;
  orientation?: number | null;
  muted?: boolean | null;
  volume?: number | null;
  useSurfaceView?: boolean | null;
  userId?: string | null;
}

/** How one rewarded video should be loaded; unset options are left to the SDK's defaults. */
export class RewardAdConfig extends BaseAdConfig {
  readonly adUnitId: string;
  readonly orientation: number | null;
  readonly muted: boolean | null;
  readonly volume: number | null;
  readonly useSurfaceView: boolean | null;
  readonly userId: string | null;

  constructor(options: RewardAdOptions) {
    super();
    this.adUnitId = options.adUnitId;
    this.orientation = options.orientation ?? null;
    this.muted = options.muted ?? null;
    this.volume = options.volume ?? null;
    this.useSurfaceView = options.useSurfaceView ?? null;
    this.userId = options.userId ?? null;
  }

  /** Keys in a fixed order, and none for an unset option, so the SDK never sees a null. */
  override toJson(): Record<string, string | number | boolean> {
    const entries: [string, string | number | boolean | null][] = [
      ["adUnitId", this.adUnitId],
      ["orientation", this.orientation],
      ["muted", this.muted],
      ["volume", this.volume],
      ["useSurfaceView", this.useSurfaceView],
      ["userId", this.userId],
    ];
    const json: Record<string, string | number | boolean> = {};
    for (const [key, value] of entries) if (value !== null) json[key] = value;
    return json;
  }
}
