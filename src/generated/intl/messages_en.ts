/*
 * Holds the English text for every message key and wraps the set into the table that lookups read.
 * Each entry is a function: fixed texts ignore arguments, the others insert their values in the
 * order `MessageParameters` gives. Counts pass through `n` for digit grouping and through `plural`
 * or `points` for the matching noun, while values inserted with plain `String` appear just as the
 * caller hands them over. The type checks that the keys are complete, but not their order, which
 * `messageMap` carries into the finished table.
 */
import { formatNumber, formatPercent, pluralForm } from "./format.ts";
import { messageMap, type MessageTable, type MessageTexts } from "./message_table.ts";

/** A count as the locale writes numbers. */
const n = (value: unknown): string => (typeof value === "number" ? formatNumber("en", value) : String(value));
/** A share from 0 to 1 as the locale writes a percentage. */
const pct = (value: unknown): string =>
  typeof value === "number" ? formatPercent("en", value) : String(value);
/** The form the locale's plural rules choose for a count. */
const plural = (count: unknown, forms: { one: string; other: string }): string =>
  typeof count === "number" ? pluralForm("en", count, forms) : forms.other;
/**
 * Uses `String` and not `n`, so 1.5 reads "Tap interval (1.5) seconds" and no digits are grouped.
 * It must be declared above `englishTexts`, which reads it while the object is being built; the
 * long texts below are read only when their entry is called.
 */
const m0 = (value: unknown): string => `Tap interval (${String(value)}) seconds`;

/** "1 point", "2 points". */
const points = (count: unknown): string => plural(count, { one: "point", other: "points" });

/**
 * Each array element is one paragraph, and `+` only joins the source lines inside it, so every
 * piece but a paragraph's last has to end in a space. The join puts a single line break between
 * the two paragraphs; a break inside one of them would add a line to the two that the tests
 * expect. The first paragraph has to begin with the product name.
 */
const aboutInfo = [
  "Tokka is a practice app that simulates knocking a real wooden fish. With every tap you hear the clear, " +
    "hollow voice of the wood, and its steady rhythm helps you calm down, relieve stress and bring your " +
    "attention back to the present moment. The wooden fish itself is a ritual instrument of Buddhist and " +
    "Taoist services. It is carved in the shape of a fish because fish were said never to close their eyes, " +
    "by day or by night, and so the carving reminds monks to stay awake to their practice and to reflect on " +
    "themselves day and night. The wooden fish comes in two forms. The straight wooden fish is long and " +
    "shaped like a real fish; it hangs in the corridors of a temple and is struck to call everyone to meals " +
    "and gatherings. The circular wooden fish is round, hollow and carved with scales; it is placed on the " +
    "table in the hall, where its deep and resonant tone is knocked to keep time while the sutras are " +
    "chanted. Since the Ming and Qing " +
    "dynasties the wooden fish has also found its way into folk music and regional opera, where it serves " +
    "as a percussion instrument that marks the beat.",
  "An old legend tells how the wooden fish came to be. When the monk Xuanzang was returning from the " +
    "western regions with the scriptures, he stayed with an elder who was grieving for his son: the boy's " +
    "stepmother had thrown him into a river, where a great fish swallowed him. Xuanzang had a great fish " +
    "caught, and when its belly was cut open the child was found inside, still alive. The elder wished to " +
    "thank the fish for keeping his son safe through such an ordeal, and Xuanzang advised him to carve a fish out of wood, hang it in " +
    "the temple and knock it at every meal to repay the fish's kindness. Ever since, the wooden fish has " +
    "sounded in temples, and its voice has reminded generations of practitioners to stay diligent, mindful " +
    "and grateful.",
].join("\n");

/**
 * Seven paragraphs with a blank line between them: an introduction, five kinds of wooden fish and
 * a closing remark. The tests split every locale's text at the blank lines and expect seven parts,
 * so adding or dropping a kind has to be done in all the tables together.
 */
const introductionInfo = [
  "The wooden fish is a traditional aid for focus and rhythm in Buddhist practice. Its steady sound helps " +
    "practitioners keep time while chanting and gather a wandering mind. It comes in several kinds:",
  "Solid wooden fish: carved from a single block of dense wood with no hollow inside. It gives a short, " +
    "firm and bright sound, and its weight keeps it steady on the table, which suits quiet personal practice.",
  "Hollow wooden fish: the most common kind, carved with a hollow chamber and a slit for a mouth. The " +
    "chamber lets the sound resonate, so each knock rings out full and round across a hall during group " +
    "chanting.",
  "Hand-held wooden fish: small and light, with a handle, so it can be held in one hand and struck with a " +
    "small mallet in the other. It is easy to take along on journeys, walks and pilgrimages.",
  "Large wooden fish: placed in the main hall of a temple, sometimes more than a metre across. Its deep, " +
    "powerful voice leads the whole assembly in chanting and marks the rhythm of ceremonies.",
  "Small wooden fish: palm-sized and gentle in tone, kept on a desk or a bedside table at home for daily " +
    "chanting and meditation.",
  "The kinds of wooden fish vary with the region, the tradition and personal preference. Whatever its form, " +
    "every wooden fish serves the same purpose: to bring focus and calm to meditation and chanting.",
].join("\n\n");

/**
 * The quoted word near the end repeats the text of `agree`. When that label changes, this sentence
 * has to change with it, or it would name a button the user cannot find. Single quotes enclose the
 * first and last pieces because these contain double quotes.
 */
const userAgreementTip =
  'Welcome to "Tokka"! This product is mainly meant to help you calm your mind and prevent impulsiveness. ' +
  "To provide its service, the app may need to collect and use your account information, call account " +
  "services, use storage, read the phone state and identity, and use some network information and " +
  "network access. Your personal information is used only for the purposes stated here. By tapping " +
  '"Agree" you confirm that you have read and accept all of the above.';

/** The English texts; they are also what every lookup falls back to. */
export const englishTexts: MessageTexts = {
  // Inside the arrow function the name means the constant above, not this property, so the entry
  // returns the finished string and does not call itself.
  aboutInfo: () => aboutInfo,
  aboutUs: () => "About us",
  ad: () => "Ad",
  agree: () => "Agree",
  alreadySignedIn: () => "Already checked in today",
  appName: () => "Tokka",
  automaticTapping: () => "Automatic tapping",
  back: () => "Back",
  // Like the other texts for a failed import, this one tells the user that nothing was changed. It
  // is therefore true only where the import stopped before altering any data on the device.
  backupBadValue: (where: unknown) =>
    `The backup holds an invalid value for “${String(where)}”; nothing was changed.`,
  backupDamaged: () => "The file is damaged and cannot be read; nothing was changed.",
  backupExport: () => "Export backup",
  backupExportFailed: () => "The backup could not be saved",
  backupExported: () => "Backup saved",
  backupForeign: () => "This is not a Tokka backup file; nothing was changed.",
  backupImport: () => "Import backup",
  backupImportConfirm: () =>
    "Importing replaces the merit, points, skins and journal on this device with those of the backup. Continue?",
  backupImportFailed: () => "The backup could not be restored; nothing was changed.",
  backupImported: () => "Backup restored",
  backupNewer: () =>
    "This backup comes from a newer version of Tokka; update the app first. Nothing was changed.",
  // Expects a share of the whole, not a percentage: 0.4 gives "40%" and 1 gives "100%". A caller
  // that has 40 of 100 must divide first.
  backupRestoring: (percent: unknown) => `Restoring the backup… ${pct(percent)}`,
  backupTitle: () => "Backup",
  backupTooLarge: () => "The file is too large to be a Tokka backup; nothing was changed.",
  // The count is used twice, once for the digits and once to choose the whole noun phrase: 1 gives
  // "1 unknown entry ignored", 1200 gives "1,200 unknown entries ignored".
  backupUnknownIgnored: (count: unknown) =>
    `${n(count)} ${plural(count, { one: "unknown entry", other: "unknown entries" })} ignored`,
  bg: () => "Background",
  // One string holds all ten titles, which are told apart by splitting at the commas, so no title
  // may contain a comma itself. The position of a title ties it to its background picture;
  // reordering them would put titles on the wrong pictures.
  bgTitles: () =>
    "Good Health,Find Love,Lucky Koi,Pass Every Exam,Top of Life,Long Life,True Match,Golden Luck,Top Marks,Rising High",
  bgm: () => "Background music",
  bgmVolume: () => "Background music volume",
  cancel: () => "Cancel",
  close: () => "Close",
  // Some keys share their English words, as this one does with `close`, or `goKnock` with
  // `knockFish`. They still need separate entries, because `MessageTexts` requires every key and
  // another locale may word the two differently.
  closeLabel: () => "Close",
  collect: () => "Collect",
  confirm: () => "Confirm",
  consentReadAgain: () => "Read the summary again",
  // The text states that nothing has been stored, which holds only while the app writes nothing
  // before the user agrees.
  consentRefusedBody: () =>
    "Tokka can be used only once you agree to the user agreement and the privacy policy. Nothing has been stored: read the summary again and decide.",
  consentRefusedTitle: () => "You have not agreed yet",
  consentReopen: () => "Tap the screen to read the privacy summary",
  consentTitle: () => "Privacy policy summary",
  contactCaption: () => "Scan this code with another phone to reach customer service",
  contactOpen: () => "Open on this phone",
  contactService: () => "Customer service",
  dailySignIn: () => "Daily check-in",
  disagree: () => "Disagree",
  drawFailed: () => "Drawing the lot failed, please try again later",
  drawingLot: () => "Drawing a lot",
  drawnLot: () => "Your fortune lot",
  earlyBirthSon: () => "A child on the way",
  eventList: () => "Events",
  eventsOffline: () => "You are offline. Events show once you are back online.",
  everyPass: () => "Every exam must be passed",
  focusHint: () => "Tap anywhere to knock. Press back to leave.",
  focusLeave: () => "Leave focus mode",
  focusMode: () => "Focus mode",
  freeDrawLeft: () => "Today's free draw is still waiting for you",
  freeDrawUsed: () => "Today's free draw is used; a new one comes tomorrow",
  fu: () => "Symbol",
  givePraise: () => "Give praise",
  giveUp: () => "No thanks",
  globalMeritFromDevice: (count: unknown) => `Counted from this device ${n(count)}`,
  globalMeritToday: (count: unknown) => `Everyone's merit today ${n(count)}`,
  goKnock: () => "Knock the wooden fish",
  hello: () => "Hello!",
  hideStreaks: () => "Hide streaks",
  home: () => "Home",
  hotEvents: () => "Hot events",
  installPermissionTip: () => "Please allow installing apps",
  interpretLot: () => "Interpret",
  introductionInfo: () => introductionInfo,
  // Neither value is formatted here: a total passed as 1234 reads "1234", one passed as "1,234"
  // keeps its comma. A caller that wants grouped digits has to pass them as text.
  journalBarSummary: (days: unknown, total: unknown) =>
    `Knocks per day over the last ${String(days)} days, ${String(total)} in all`,
  journalBestDay: () => "Best day",
  journalCurrentStreak: () => "Current streak",
  journalDate: () => "Date",
  // `day` is inserted as finished text, while `knocks` should arrive as a number: `plural` looks
  // at its type, so 1 gives "1 knock" but the string "1" gives "1 knocks".
  journalDayValue: (day: unknown, knocks: unknown) =>
    `${String(day)}: ${n(knocks)} ${plural(knocks, { one: "knock", other: "knocks" })}`,
  // The parameter is called `count` because a parameter named `n` would hide the formatter `n`
  // that the body calls.
  journalDays: (count: unknown) => `${n(count)} ${plural(count, { one: "day", other: "days" })}`,
  journalHeatmap: () => "Last 52 weeks",
  // The 52 weeks are written into the text, here and in `journalHeatmap`, so a chart of another
  // span needs both entries changed. Both values go in as the caller wrote them.
  journalHeatmapSummary: (total: unknown, active: unknown) =>
    `Knocks over the last 52 weeks: ${String(total)} in all, on ${String(active)} days`,
  journalKnocks: () => "Knocks",
  journalLast30: () => "30 days",
  journalLast7: () => "7 days",
  journalLifetime: () => "Lifetime merit",
  journalLongestStreak: () => "Longest streak",
  journalNone: () => "None yet",
  journalPerDay: () => "Knocks per day",
  journalPointsCollected: () => "Points collected",
  // Describes how the bars are drawn and has to change with that scale. Under a square root, a day
  // of 100 knocks is 10 times as high as a day of 1, not 100 times.
  journalScaleNote: () => "Bar heights follow a square-root scale, so quiet days still show",
  journalTapBar: () => "Tap a bar to see its day",
  journalThisWeek: () => "This week",
  journalTitle: () => "Merit journal",
  journalToday: () => "Today",
  journalWeekOf: () => "Week of",
  knockFish: () => "Knock the wooden fish",
  lastLotDrawn: () => "Last lot drawn",
  layoutPlain: () => "Plain",
  layoutSnowfall: () => "Snowfall",
  locked: () => "Locked",
  lotCard: () => "Lot card",
  lotDetailTitle: () => "Lot explained",
  lotDrawnAt: (time: unknown) => `Drawn at ${String(time)}`,
  lotTube: () => "Lot tube",
  lotUsedUp: () => "The free draw of the day is used up",
  lotteryHint: () => "Shake the phone or tap the lot tube to draw a lot",
  me: () => "My",
  meritProgress: () => "Merit toward collecting blessings",
  meritsAndVirtues: () => "Merit",
  motionUnavailable: () => "Shaking is not available on this device; tap the lot tube to draw",
  newVersion: () => "New version available",
  noEvents: () => "No events yet",
  noRecords: () => "No records yet",
  notEnoughPoints: () => "Not enough points",
  offline: () => "No network connection, please try again later",
  // The cost goes through `n` for the digits and through `points` for the noun, so 1 gives "Spend
  // 1 point to draw again" and 2 gives "Spend 2 points to draw again".
  payForDraw: (cost: unknown) => `Spend ${n(cost)} ${points(cost)} to draw again`,
  pointCollected: () => "Blessings collected: one point added",
  // `left` is what remains once the price is paid. The subtraction is up to the caller; for 0 the
  // text reads "0 points left after unlocking".
  pointsAfterUnlock: (left: unknown) => `${n(left)} ${points(left)} left after unlocking`,
  // With the label in front of the number, no singular or plural has to be chosen.
  pointsBalance: (balance: unknown) => `Points: ${n(balance)}`,
  // Takes the shortfall, not the price: with a price of 20 and a balance of 3 the caller passes
  // 17, which reads "17 more points needed".
  pointsMissing: (missing: unknown) => `${n(missing)} more ${points(missing)} needed`,
  pointsName: () => "Points",
  // The amount is part of the text, here and in `pointCollected`, so both fit only a gain of
  // exactly one point.
  pointsPlusOne: () => "+1 point",
  practiceAddChant: () => "Add a chant",
  practiceAllChants: () => "All chants",
  practiceByChant: () => "Each chant",
  practiceChantName: () => "Chant name",
  practiceChants: () => "Chants",
  practiceChosenChant: () => "Chant being practised",
  // Both numbers are grouped separately: 1200 knocks of 3000 read "Today 1,200/3,000".
  practiceDaily: (knocks: unknown, target: unknown) => `Today ${n(knocks)}/${n(target)}`,
  practiceDailyTarget: () => "Daily target (knocks)",
  // Tells the user that an empty field and 0 mean the same, so the code reading the field has to
  // treat them alike.
  practiceDailyTargetTip: () => "Empty or 0: no daily target",
  practiceGoal: () => "Practice goal",
  practiceKnocks: (count: unknown) => `${n(count)} ${plural(count, { one: "knock", other: "knocks" })}`,
  // The abbreviation is the same for one and for many, so this needs no plural form, unlike
  // `practiceKnocks`.
  practiceMinutes: (count: unknown) => `${n(count)} min`,
  practiceMinutesPerDay: () => "Minutes practised per day",
  practiceNewChantName: (number: unknown) => `Chant ${n(number)}`,
  practiceNoSittings: () => "No sitting yet today",
  practiceOwnSize: () => "Own",
  // The limits are plain text here and have to agree with the range that the field accepts.
  practiceOwnSizeField: () => "Knocks per round (1–10,000)",
  practiceRemoveChant: () => "Remove this chant",
  practiceRoundCounts: () => "Round progress",
  practiceRoundDone: () => "Round complete",
  // The first number is the position within the current round, not the number of the round: 27
  // knocks into a round of 108 read "Round 27/108".
  practiceRoundProgress: (into: unknown, size: unknown) => `Round ${n(into)}/${n(size)}`,
  practiceRoundSize: () => "Round size",
  practiceRounds: (count: unknown) => `${n(count)} ${plural(count, { one: "round", other: "rounds" })}`,
  practiceRoundsToday: () => "Rounds today",
  // Adds no unit of its own, so `minutes` should already be a full text such as `practiceMinutes`
  // returns: "08:00" and "12 min" give "08:00, 12 min".
  practiceSitting: (time: unknown, minutes: unknown) => `${String(time)}, ${String(minutes)}`,
  practiceSittingStarted: () => "The next knock starts a new sitting",
  practiceSittingsToday: () => "Today's sittings",
  practiceStartSitting: () => "Start a sitting",
  practiceSwitchChant: (name: unknown) => `Chant: ${String(name)}, tap to switch`,
  practiceTargetReached: () => "Today's target reached",
  prayerBeads: () => "Buddhist",
  pricePoints: (price: unknown) => `${n(price)} ${points(price)}`,
  privacyPolicy: () => "Privacy Policy",
  qrFailed: () => "The QR code failed to load",
  readLot: () => "Read the lot",
  recordsOffline: () => "You are offline. Your check-ins show once you are back online.",
  reminderDays: () => "Reminder days",
  reminderDenied: () =>
    "Notifications for Tokka are turned off in the system settings, so no reminder can come. Allow them there.",
  reminderFailed: () => "The reminder could not be set. Try again later.",
  reminderNoDays: () => "Pick at least one day for the reminder.",
  reminderNotificationBody: () => "A few quiet minutes with the wooden fish?",
  reminderNotificationTitle: () => "Time to practise",
  reminderSwitch: () => "Remind me to practise",
  reminderTime: () => "Reminder time",
  reminderUnavailable: () =>
    "A browser cannot schedule notifications, so reminders come only in the Android app.",
  remindersTitle: () => "Reminders",
  resetSettings: () => "Reset settings",
  // Names what a reset leaves alone, so the reset may touch settings only; merit, points, skins
  // and backgrounds have to survive it.
  resetSettingsConfirm: () =>
    "Put every setting back to its default? Your merit, points, skins and backgrounds stay.",
  restore: () => "Restore",
  rewardEarned: () => "Reward earned",
  rewardGranted: () => "Your reward has been granted",
  rewardInSeconds: (seconds: unknown) => `Reward in ${n(seconds)} s`,
  rewardMessage: () => "Watch a video to unlock your fortune",
  rewardNoticeTitle: () => "Interpretation",
  rewardVideo: () => "Rewarded video",
  rewardVideoHint: () => "Watch the whole video to get your reward",
  serviceQr: () => "Customer service QR code",
  sessionExpired: () => "Your session has expired. Please sign in again",
  setting: () => "Settings",
  settingsResetDone: () => "Settings are back to their defaults",
  shareCard: () => "Share today's card",
  shareCardFailed: () => "The card could not be shared.",
  shareCardMerit: () => "Merit today",
  shareCardRounds: () => "Rounds today",
  shareCardWeeks: (weeks: unknown) => `Last ${n(weeks)} weeks`,
  shareTxt: () => "Share",
  signInFailed: () => "Check-in failed, please try again later",
  signInSuccess: () => "Checked in",
  signRecords: () => "Check-in history",
  // The names are separated by a comma and a space, and the first piece ends with that separator
  // so that the fourth and fifth names do not run together. Readers split at the comma and trim.
  // The order is that of the pictures, from the white fish at position 0 to the lion head at 7, so
  // a new name must go where its picture stands.
  siknNames: () =>
    "White Wooden Fish, Purple Sandalwood Wooden Fish, Golden Rosewood Wooden Fish, Balsa Wooden Fish, " +
    "Blue Wooden Fish, Pink Wooden Fish, Christmas Wooden Fish, Lion Head Wooden Fish",
  skin: () => "Skin",
  skinCategories: () => "Skin categories",
  snowflakeText: () => "Snowflake background",
  startShop: () => "Ready to start purchasing",
  startShopFail: () => "Purchase failed",
  suspendedNoTip: () => "Sorry, this floating text cannot be used",
  suspendedText: () => "Floating text",
  suspendedTextTip: () => "Enter the floating text, for example: merit, good luck, making money",
  tabAbout: () => "Me",
  tabLottery: () => "Lots",
  tabMerit: () => "Wooden fish",
  tabSkin: () => "Skins",
  tapGeedback: () => "Tap feedback",
  tapInterval: m0,
  // Names the setting without a value, whereas `tapInterval` has the current seconds in its text.
  tapIntervalName: () => "Tap interval",
  termsUse: () => "Terms of use",
  theMoneyIsRolling: () => "Money keeps rolling in",
  timbre: () => "Timbre",
  timbreBambooClapper: () => "Bamboo clapper",
  timbreBronzeBowl: () => "Bronze bowl",
  timbreTempleDrum: () => "Temple drum",
  timbreWoodenFish: () => "Wooden fish",
  // The time is expected in its final form, since nothing here formats it: "08:00" gives "Today
  // 08:00". `yesterdayAt` works the same way.
  todayAt: (time: unknown) => `Today ${String(time)}`,
  todaysLots: () => "Today's lots",
  unlock: () => "Unlock",
  // Gives two lines split by a line break. A price of 20 and a balance of 0 read "Spend 20 points
  // to unlock this background" and "Points you have: 0". The text does not compare the two, so
  // whether the user can pay has to be decided elsewhere.
  unlockBgPrompt: (price: unknown, balance: unknown) =>
    `Spend ${n(price)} ${points(price)} to unlock this background\nPoints you have: ${n(balance)}`,
  // Repeats the whole sentence for skins instead of inserting the noun, so that each locale can
  // fit its grammar around the word.
  unlockSkinPrompt: (price: unknown, balance: unknown) =>
    `Spend ${n(price)} ${points(price)} to unlock this skin\nPoints you have: ${n(balance)}`,
  // Comes after `unlockSkinPrompt` because the keys are sorted by character code, where the
  // capital S precedes the small e. A new key has to be placed by the same rule, or the order test
  // fails.
  unlocked: () => "Unlocked",
  unlockedBackgrounds: () => "Unlocked backgrounds",
  unlockedSkins: () => "Unlocked skins",
  update: () => "Update",
  userAgreement: () => "User Agreement",
  userAgreementTip: () => userAgreementTip,
  version: () => "Version",
  vibration: () => "Vibration",
  videoFailed: () => "The ad failed to load. Please try again later",
  watchAd: () => "Watch ad",
  watchVideoForDraw: () => "Watch a video for another draw",
  wfIntroduction: () => "Introduction to the wooden fish",
  woodenFish: () => "Wooden fish",
  yesterdayAt: (time: unknown) => `Yesterday ${String(time)}`,
};

/**
 * Presents the texts in the form that all locales share. `_findExact` creates one instance on
 * first use and keeps it, so the map below is normally built once.
 */
export class MessagesEn implements MessageTable {
  /**
   * Has to equal the name under which the table is registered; the tests compare the two for every
   * locale.
   */
  readonly localeName = "en";
  /**
   * A map answers an unknown key with undefined, and its keys come out in the order in which
   * `englishTexts` lists them.
   */
  readonly messages = messageMap(englishTexts);
}
