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
  | "confirm"
  | "earlyBirthSon"
  | "everyPass"
  | "fu"
  | "givePraise"
  | "hello"
  | "home"
  | "introductionInfo"
  | "me"
  | "meritsAndVirtues"
  | "motionUnavailable"
  | "newVersion"
  | "offline"
  | "prayerBeads"
  | "privacyPolicy"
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
