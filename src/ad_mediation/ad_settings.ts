/** The SDK's identifiers, fixed at build time; empty unless the build supplies them. */
export interface AdSettings {
  appId: string;
  appName: string;
  rewardUnitId: string;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Read on every use so a build, or a test, can set the variables after this module loads. */
export function adSettings(): AdSettings {
  const env = import.meta.env ?? {};
  return {
    appId: text(env.VITE_AD_APP_ID),
    appName: text(env.VITE_AD_APP_NAME),
    rewardUnitId: text(env.VITE_AD_REWARD_UNIT_ID),
  };
}
