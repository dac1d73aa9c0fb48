/** A localized text; fixed texts take no argument, `tapInterval` takes the interval in seconds. */
export type MessageFunction = (...args: readonly unknown[]) => string;

/** Every key that each locale's table answers, ascending. */
export type MessageKey =
  | "aboutInfo"
  | "aboutUs"
  | "agree"
  | "appName"
  | "automaticTapping"
  | "bg"
  | "bgm"
  | "bgmVolume"
  | "cancel"
  | "close"
  | "confirm"
  | "earlyBirthSon"
  | "everyPass"
  | "fu"
  | "givePraise"
  | "hello"
  | "home"
  | "introductionInfo"
  | "layoutPlain"
  | "layoutSnowfall"
  | "me"
  | "meritsAndVirtues"
  | "motionUnavailable"
  | "newVersion"
  | "offline"
  | "pointsPlusOne"
  | "prayerBeads"
  | "privacyPolicy"
  | "resetSettings"
  | "restore"
  | "setting"
  | "shareTxt"
  | "signInFailed"
  | "siknNames"
  | "skin"
  | "snowflakeText"
  | "startShop"
  | "startShopFail"
  | "suspendedNoTip"
  | "suspendedText"
  | "suspendedTextTip"
  | "tapGeedback"
  | "tapInterval"
  | "termsUse"
  | "theMoneyIsRolling"
  | "timbre"
  | "timbreBambooClapper"
  | "timbreBronzeBowl"
  | "timbreTempleDrum"
  | "timbreWoodenFish"
  | "update"
  | "userAgreement"
  | "userAgreementTip"
  | "version"
  | "wfIntroduction";

/** The texts of one locale: the type makes a table with a missing or an extra key fail to compile. */
export type MessageTexts = {
  readonly [K in MessageKey]: K extends "tapInterval" ? (value: unknown) => string : () => string;
};

export interface MessageTable {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, MessageFunction>;
}

/** Keeps the order in which the table lists its keys. */
export function messageMap(texts: MessageTexts): ReadonlyMap<string, MessageFunction> {
  return new Map<string, MessageFunction>(Object.entries(texts));
}
