/** A localized text; fixed texts take no argument, the keys of `MessageParameters` take their values. */
export type MessageFunction = (...args: readonly unknown[]) => string;

/** Every key that each locale's table answers, ascending. */
export type MessageKey =
  | "aboutInfo"
  | "aboutUs"
  | "ad"
  | "agree"
  | "alreadySignedIn"
  | "appName"
  | "automaticTapping"
  | "back"
  | "backupBadValue"
  | "backupDamaged"
  | "backupExport"
  | "backupExportFailed"
  | "backupExported"
  | "backupForeign"
  | "backupImport"
  | "backupImportConfirm"
  | "backupImportFailed"
  | "backupImported"
  | "backupNewer"
  | "backupRestoring"
  | "backupTitle"
  | "backupTooLarge"
  | "backupUnknownIgnored"
  | "bg"
  | "bgTitles"
  | "bgm"
  | "bgmVolume"
  | "cancel"
  | "close"
  | "closeLabel"
  | "collect"
  | "confirm"
  | "consentReadAgain"
  | "consentRefusedBody"
  | "consentRefusedTitle"
  | "consentReopen"
  | "consentTitle"
  | "contactCaption"
  | "contactOpen"
  | "contactService"
  | "dailySignIn"
  | "disagree"
  | "drawFailed"
  | "drawingLot"
  | "drawnLot"
  | "earlyBirthSon"
  | "eventList"
  | "eventsOffline"
  | "everyPass"
  | "focusHint"
  | "focusLeave"
  | "focusMode"
  | "freeDrawLeft"
  | "freeDrawUsed"
  | "fu"
  | "givePraise"
  | "giveUp"
  | "globalMeritFromDevice"
  | "globalMeritToday"
  | "goKnock"
  | "hello"
  | "hideStreaks"
  | "home"
  | "hotEvents"
  | "installPermissionTip"
  | "interpretLot"
  | "introductionInfo"
  | "journalBarSummary"
  | "journalBestDay"
  | "journalCurrentStreak"
  | "journalDate"
  | "journalDayValue"
  | "journalDays"
  | "journalHeatmap"
  | "journalHeatmapSummary"
  | "journalKnocks"
  | "journalLast30"
  | "journalLast7"
  | "journalLifetime"
  | "journalLongestStreak"
  | "journalNone"
  | "journalPerDay"
  | "journalPointsCollected"
  | "journalScaleNote"
  | "journalTapBar"
  | "journalThisWeek"
  | "journalTitle"
  | "journalToday"
  | "journalWeekOf"
  | "knockFish"
  | "lastLotDrawn"
  | "layoutPlain"
  | "layoutSnowfall"
  | "locked"
  | "lotCard"
  | "lotDetailTitle"
  | "lotDrawnAt"
  | "lotTube"
  | "lotUsedUp"
  | "lotteryHint"
  | "me"
  | "meritProgress"
  | "meritsAndVirtues"
  | "motionUnavailable"
  | "newVersion"
  | "noEvents"
  | "noRecords"
  | "notEnoughPoints"
  | "offline"
  | "payForDraw"
  | "pointCollected"
  | "pointsAfterUnlock"
  | "pointsBalance"
  | "pointsMissing"
  | "pointsName"
  | "pointsPlusOne"
  | "practiceAddChant"
  | "practiceAllChants"
  | "practiceByChant"
  | "practiceChantName"
  | "practiceChants"
  | "practiceChosenChant"
  | "practiceDaily"
  | "practiceDailyTarget"
  | "practiceDailyTargetTip"
  | "practiceGoal"
  | "practiceKnocks"
  | "practiceMinutes"
  | "practiceMinutesPerDay"
  | "practiceNewChantName"
  | "practiceNoSittings"
  | "practiceOwnSize"
  | "practiceOwnSizeField"
  | "practiceRemoveChant"
  | "practiceRoundCounts"
  | "practiceRoundDone"
  | "practiceRoundProgress"
  | "practiceRoundSize"
  | "practiceRounds"
  | "practiceRoundsToday"
  | "practiceSitting"
  | "practiceSittingStarted"
  | "practiceSittingsToday"
  | "practiceStartSitting"
  | "practiceSwitchChant"
  | "practiceTargetReached"
  | "prayerBeads"
  | "pricePoints"
  | "privacyPolicy"
  | "qrFailed"
  | "readLot"
  | "recordsOffline"
  | "reminderDays"
  | "reminderDenied"
  | "reminderFailed"
  | "reminderNoDays"
  | "reminderNotificationBody"
  | "reminderNotificationTitle"
  | "reminderSwitch"
  | "reminderTime"
  | "reminderUnavailable"
  | "remindersTitle"
  | "resetSettings"
  | "resetSettingsConfirm"
  | "restore"
  | "rewardEarned"
  | "rewardGranted"
  | "rewardInSeconds"
  | "rewardMessage"
  | "rewardNoticeTitle"
  | "rewardVideo"
  | "rewardVideoHint"
  | "serviceQr"
  | "sessionExpired"
  | "setting"
  | "settingsResetDone"
  | "shareCard"
  | "shareCardFailed"
  | "shareCardMerit"
  | "shareCardRounds"
  | "shareCardWeeks"
  | "shareTxt"
  | "signInFailed"
  | "signInSuccess"
  | "signRecords"
  | "siknNames"
  | "skin"
  | "skinCategories"
  | "snowflakeText"
  | "startShop"
  | "startShopFail"
  | "suspendedNoTip"
  | "suspendedText"
  | "suspendedTextTip"
  | "tabAbout"
  | "tabLottery"
  | "tabMerit"
  | "tabSkin"
  | "tapGeedback"
  | "tapInterval"
  | "tapIntervalName"
  | "termsUse"
  | "theMoneyIsRolling"
  | "timbre"
  | "timbreBambooClapper"
  | "timbreBronzeBowl"
  | "timbreTempleDrum"
  | "timbreWoodenFish"
  | "todayAt"
  | "todaysLots"
  | "unlock"
  | "unlockBgPrompt"
  | "unlockSkinPrompt"
  | "unlocked"
  | "unlockedBackgrounds"
  | "unlockedSkins"
  | "update"
  | "userAgreement"
  | "userAgreementTip"
  | "version"
  | "vibration"
  | "videoFailed"
  | "watchAd"
  | "watchVideoForDraw"
  | "wfIntroduction"
  | "woodenFish"
  | "yesterdayAt";

/** The keys whose texts take values, with the values each one takes, in order. */
export interface MessageParameters {
  shareCardWeeks: [weeks: unknown];
  /** Everyone's knocks today, across all devices. */
  globalMeritToday: [count: unknown];
  /** What the server has counted from this device, on all days. */
  globalMeritFromDevice: [count: unknown];
  /** What the user calls the value that is out of place (never a key or text from the file). */
  backupBadValue: [where: unknown];
  /** The share done, 0 to 1. */
  backupRestoring: [percent: unknown];
  backupUnknownIgnored: [count: unknown];
  journalBarSummary: [days: unknown, total: unknown];
  /** One day of the chart, when its bar is chosen: the day as the locale writes it and its knocks. */
  journalDayValue: [day: unknown, knocks: unknown];
  journalDays: [n: unknown];
  journalHeatmapSummary: [total: unknown, active: unknown];
  lotDrawnAt: [time: unknown];
  payForDraw: [cost: unknown];
  pointsAfterUnlock: [left: unknown];
  practiceDaily: [knocks: unknown, target: unknown];
  practiceKnocks: [count: unknown];
  practiceMinutes: [count: unknown];
  practiceNewChantName: [number: unknown];
  practiceRoundProgress: [into: unknown, size: unknown];
  practiceRounds: [count: unknown];
  practiceSitting: [time: unknown, minutes: unknown];
  practiceSwitchChant: [name: unknown];
  pointsBalance: [balance: unknown];
  pointsMissing: [missing: unknown];
  pricePoints: [price: unknown];
  rewardInSeconds: [seconds: unknown];
  tapInterval: [value: unknown];
  todayAt: [time: unknown];
  unlockBgPrompt: [price: unknown, balance: unknown];
  unlockSkinPrompt: [price: unknown, balance: unknown];
  yesterdayAt: [time: unknown];
}

/** The texts of one locale: the type makes a table with a missing or an extra key fail to compile. */
export type MessageTexts = {
  readonly [K in MessageKey]: K extends keyof MessageParameters
    ? (...values: MessageParameters[K]) => string
    : () => string;
};

export interface MessageTable {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, MessageFunction>;
}

/** Keeps the order in which the table lists its keys. */
export function messageMap(texts: MessageTexts): ReadonlyMap<string, MessageFunction> {
  return new Map<string, MessageFunction>(Object.entries(texts));
}
