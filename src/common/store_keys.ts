/** Every key of the app store. The texts are also the notices posted after a write. */
export const StoreKeys = {
  count: "count_key",
  points: "points_key",
  skin: "skin_key",
  fu: "fu_key",
  skinLock: "isSkinLockKey",
  bgLock: "bgLockKey",
  lastLot: "last_lot",
  stagePosition: "stage_position_key",
  vibrate: "vibrate_key",
  music: "music_key",
  autoKnock: "auto_knock_key",
  intervalTime: "interval_time_key",
  suspended: "suspended_key",
  snowflake: "snowflake_key",
  toneColour: "tone_colour_key",
  musicVolume: "music_volume_key",
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** Keys of the preferences store, a separate container. */
export const PrefsKeys = {
  token: "token",
  first: "first",
} as const;
