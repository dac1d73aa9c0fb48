/*
 * Gives the app typed access to its localized texts and a React scope that redraws when the
 * language changes. S holds no texts: each member builds the English text as a fallback and looks
 * its key up in the table of the process-wide current locale. S.load registers a table first and
 * then switches that locale, and the delegate passes the same operation to a LocalizationSession.
 * LocalizationScope owns one session, subscribes to it and hands its current S down through a
 * context, from which S.of and S.maybeOf read. Code outside rendering uses S.current, which does
 * not subscribe to changes.
 */
import { createContext, use, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import {
  canonicalizedLocale,
  currentTableName,
  lookupMessage,
  setCurrentLocaleName,
} from "./intl/message_lookup";
import type { MessageKey, MessageParameters } from "./intl/message_table";
import { initializeMessages } from "./intl/messages_all";
import { englishTexts } from "./intl/messages_en";
import { localeName, type Locale } from "./locale";
import {
  devicePreferredLocales,
  LocalizationSession,
  type LocalizationDelegate,
} from "./localization_session";
import { resolveLocale } from "./resolve_locale";
import { thenNow } from "./settled_promise";
import { supportedLocales } from "./supported_locales";

/** Tags whose table name alone would not say the script: "zh" is Simplified, "zh_TW" Traditional. */
const LANGUAGE_TAGS: Readonly<Record<string, string>> = { zh: "zh-CN", zh_TW: "zh-TW" };

/**
 * The keys whose texts take no values. Keeping the others out lets `text` call the English entry
 * without arguments, and makes `text("tapInterval")` a type error instead of a text with undefined
 * in it.
 */
type FixedKey = Exclude<MessageKey, keyof MessageParameters>;

/**
 * Builds the English text on every read and passes it along as the answer for when the current
 * locale has no table. Nothing is kept here, so a getter read after a language switch gives the
 * new language at once.
 */
function text(key: FixedKey): string {
  return lookupMessage(englishTexts[key](), key, []);
}

/** Script and region do not matter here: every supported language has a table that serves it. */
function _isSupported(locale: Locale): boolean {
  // Compares language codes only, so zh with region HK passes through the zh entry, while fr and
  // an empty code match nothing. LocalizationScope uses the same test to decide whether waiting
  // for a table makes sense.
  return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
}

/**
 * Adapts S to the interface a LocalizationSession works with. It has to be declared before S,
 * because S creates its delegate in a static field while the class itself is being evaluated; the
 * references to S in here are resolved only when a method is called.
 */
export class AppLocalizationDelegate implements LocalizationDelegate<S> {
  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  isSupported(locale: Locale): boolean {
    return _isSupported(locale);
  }

  /**
   * Has the side effect of S.load: the loaded locale becomes the current one for the whole
   * process, not just for the session that asked.
   */
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** The texts depend on the locale alone, so a rebuilt app never needs them loaded again. */
  shouldReload(): boolean {
    return false;
  }
}

/**
 * Null is what a component reads outside any scope, and it is how `useRequiredS` detects that
 * case.
 */
const LocalizationContext = createContext<S | null>(null);

// `use` reads the context during any render, also conditionally; S.of and S.maybeOf are this hook.
function useScopedS(): S | null {
  return use(LocalizationContext);
}

/**
 * Turns the null of the context into an error, so components that use S.of need no null check of
 * their own.
 */
function useRequiredS(): S {
  const s = useScopedS();
  if (s === null) throw new Error("S.of() was called outside a LocalizationScope; wrap the app in one.");
  return s;
}

/**
 * The localized texts. Every getter reads the process-wide current locale, so any instance answers for
 * the locale loaded last.
 */
export class S {
  static readonly delegate = new AppLocalizationDelegate();

  /**
   * Private, so that instances come from `load` and `current` alone. They carry no fields, which
   * is why creating one costs next to nothing and why none of them is tied to a particular locale.
   */
  private constructor() {}

  /** Loads the texts of `locale` and makes it the current locale; the promise is already settled. */
  static load(locale: Locale): Promise<S> {
    // An empty region is treated as no region and leaves the bare language code, dropping the
    // script as well: zh, Hant and "" give "zh". An undefined region does not equal "" and goes
    // through `localeName`.
    const name = locale.countryCode === "" ? locale.languageCode : localeName(locale);
    // Normalises the spelling, for example a region "tw" to zh_TW, so that registering the table
    // and setting the current name both use the same key.
    const canonical = canonicalizedLocale(name);
    // The order matters: the name is switched only after the table step has finished, so texts do
    // not move to a locale whose table is still being registered. The boolean result of
    // `initializeMessages` is ignored, which lets a locale without a table load too: fr with
    // region FR becomes the current name and its texts read in English.
    return thenNow(initializeMessages(canonical), () => {
      setCurrentLocaleName(canonical);
      // A new instance for each load, although it holds no data. React compares context values by
      // identity, so a reused instance would look unchanged and its readers would not redraw.
      return new S();
    });
  }

  /**
   * Starts fetching the table the device's preferred locales resolve to, so it travels beside the
   * app's own code instead of after the first render asks for it.
   */
  static prefetch(preferred: readonly string[] = devicePreferredLocales()): void {
    // The promise is dropped on purpose, as the caller has nothing to wait for. This is a full
    // load, not just a download: it also makes the resolved locale the current one. The list is
    // resolved against the supported locales first, so a preferred language without a table is not
    // requested itself.
    void S.delegate.load(resolveLocale(preferred, supportedLocales));
  }

  /** The texts of the nearest `LocalizationScope`, for use while rendering; throws without a scope. */
  static readonly of: () => S = useRequiredS;

  /** Like `of`, but null without a scope. */
  static readonly maybeOf: () => S | null = useScopedS;

  /** For code outside rendering (controllers): the texts of the current locale. */
  static get current(): S {
    // Returns a new object on each call, so it is of no use as an effect dependency or for
    // comparing. Nothing tells the caller about a later language switch; read it again when a text
    // is needed.
    return new S();
  }

  /** The table the texts come from: one of the seven names, "en" when the locale has none. */
  get localeName(): string {
    // This is the table in use, not the requested locale: after loading ja with region JP the
    // current locale name is ja_JP, while the texts come from "ja".
    return currentTableName();
  }

  /** The language tag of the texts, for the page's `lang` and for `Intl` ("zh-CN", "zh-TW", "ja"). */
  get languageTag(): string {
    // Only the two Chinese tables need a translation of their name: zh gives "zh-CN" and zh_TW
    // gives "zh-TW". For the others the table name is already a valid tag, so "ja" passes through
    // unchanged.
    return LANGUAGE_TAGS[this.localeName] ?? this.localeName;
  }

  /**
   * The language of the legal texts (consent summary, user agreement, privacy policy): they exist in
   * Simplified Chinese, Traditional Chinese and English, and every other locale reads the English ones.
   */
  get legalLanguage(): "zh" | "zh_TW" | "en" {
    const name = this.localeName;
    // Compares the table name, so a Chinese region without its own table, such as HK, gets the
    // legal texts in Simplified Chinese, while ja, ko, th and hi end up with "en".
    return name === "zh" || name === "zh_TW" ? name : "en";
  }

  /**
   * The members from here on pass their own name as the key. Getters serve fixed texts through
   * `text`; methods serve texts with values and call `lookupMessage` directly. A new text needs
   * its entry in `englishTexts` first, because the fallback is built from it.
   */
  get aboutInfo(): string {
    return text("aboutInfo");
  }
  get aboutUs(): string {
    return text("aboutUs");
  }
  get ad(): string {
    return text("ad");
  }
  get agree(): string {
    return text("agree");
  }
  get alreadySignedIn(): string {
    return text("alreadySignedIn");
  }
  get appName(): string {
    return text("appName");
  }
  get automaticTapping(): string {
    return text("automaticTapping");
  }
  get back(): string {
    return text("back");
  }
  /**
   * The pattern for texts with values: the arguments are used twice, once to build the English
   * fallback and once in the array that the translated template receives. Both must have the same
   * order, and the key string must name the same entry as the fallback.
   */
  backupBadValue(where: unknown): string {
    return lookupMessage(englishTexts.backupBadValue(where), "backupBadValue", [where]);
  }
  get backupDamaged(): string {
    return text("backupDamaged");
  }
  get backupExport(): string {
    return text("backupExport");
  }
  get backupExportFailed(): string {
    return text("backupExportFailed");
  }
  get backupExported(): string {
    return text("backupExported");
  }
  get backupForeign(): string {
    return text("backupForeign");
  }
  get backupImport(): string {
    return text("backupImport");
  }
  get backupImportConfirm(): string {
    return text("backupImportConfirm");
  }
  get backupImportFailed(): string {
    return text("backupImportFailed");
  }
  get backupImported(): string {
    return text("backupImported");
  }
  get backupNewer(): string {
    return text("backupNewer");
  }
  /**
   * Pass the progress as a share from 0 to 1; the Traditional Chinese template turns numbers into
   * a percentage itself.
   */
  backupRestoring(percent: unknown): string {
    return lookupMessage(englishTexts.backupRestoring(percent), "backupRestoring", [percent]);
  }
  get backupTitle(): string {
    return text("backupTitle");
  }
  get backupTooLarge(): string {
    return text("backupTooLarge");
  }
  backupUnknownIgnored(count: unknown): string {
    return lookupMessage(englishTexts.backupUnknownIgnored(count), "backupUnknownIgnored", [count]);
  }
  get bg(): string {
    return text("bg");
  }
  /**
   * A single string holding a list. The Traditional Chinese table joins its titles with ",", so a
   * reader has to split it and go by position.
   */
  get bgTitles(): string {
    return text("bgTitles");
  }
  get bgm(): string {
    return text("bgm");
  }
  get bgmVolume(): string {
    return text("bgmVolume");
  }
  get cancel(): string {
    return text("cancel");
  }
  get close(): string {
    return text("close");
  }
  /**
   * A separate key from `close`, even though both read 關閉 in Traditional Chinese, so a language
   * can word the two differently.
   */
  get closeLabel(): string {
    return text("closeLabel");
  }
  get collect(): string {
    return text("collect");
  }
  get confirm(): string {
    return text("confirm");
  }
  get consentReadAgain(): string {
    return text("consentReadAgain");
  }
  get consentRefusedBody(): string {
    return text("consentRefusedBody");
  }
  get consentRefusedTitle(): string {
    return text("consentRefusedTitle");
  }
  get consentReopen(): string {
    return text("consentReopen");
  }
  get consentTitle(): string {
    return text("consentTitle");
  }
  get contactCaption(): string {
    return text("contactCaption");
  }
  get contactOpen(): string {
    return text("contactOpen");
  }
  get contactService(): string {
    return text("contactService");
  }
  get dailySignIn(): string {
    return text("dailySignIn");
  }
  get disagree(): string {
    return text("disagree");
  }
  get drawFailed(): string {
    return text("drawFailed");
  }
  get drawingLot(): string {
    return text("drawingLot");
  }
  get drawnLot(): string {
    return text("drawnLot");
  }
  get earlyBirthSon(): string {
    return text("earlyBirthSon");
  }
  get eventList(): string {
    return text("eventList");
  }
  get eventsOffline(): string {
    return text("eventsOffline");
  }
  get everyPass(): string {
    return text("everyPass");
  }
  get focusHint(): string {
    return text("focusHint");
  }
  get focusLeave(): string {
    return text("focusLeave");
  }
  get focusMode(): string {
    return text("focusMode");
  }
  get freeDrawLeft(): string {
    return text("freeDrawLeft");
  }
  get freeDrawUsed(): string {
    return text("freeDrawUsed");
  }
  get fu(): string {
    return text("fu");
  }
  get givePraise(): string {
    return text("givePraise");
  }
  get giveUp(): string {
    return text("giveUp");
  }
  get goKnock(): string {
    return text("goKnock");
  }
  get hello(): string {
    return text("hello");
  }
  get hideStreaks(): string {
    return text("hideStreaks");
  }
  get home(): string {
    return text("home");
  }
  get hotEvents(): string {
    return text("hotEvents");
  }
  get installPermissionTip(): string {
    return text("installPermissionTip");
  }
  get interpretLot(): string {
    return text("interpretLot");
  }
  get introductionInfo(): string {
    return text("introductionInfo");
  }
  /**
   * For 30 days and 1200 knocks the fallback is built from (30, 1200) and the table gets [30,
   * 1200], which Traditional Chinese renders as 近 30 天每日敲擊次數，共 1200 次.
   */
  journalBarSummary(days: unknown, total: unknown): string {
    return lookupMessage(englishTexts.journalBarSummary(days, total), "journalBarSummary", [days, total]);
  }
  get journalBestDay(): string {
    return text("journalBestDay");
  }
  get journalCurrentStreak(): string {
    return text("journalCurrentStreak");
  }
  get journalDate(): string {
    return text("journalDate");
  }
  /**
   * Pass the raw number, not a formatted string: the Traditional Chinese template groups digits
   * only when the value is a number and prints a string as it is.
   */
  globalMeritToday(count: unknown): string {
    return lookupMessage(englishTexts.globalMeritToday(count), "globalMeritToday", [count]);
  }
  journalDayValue(day: unknown, knocks: unknown): string {
    return lookupMessage(englishTexts.journalDayValue(day, knocks), "journalDayValue", [day, knocks]);
  }
  globalMeritFromDevice(count: unknown): string {
    return lookupMessage(englishTexts.globalMeritFromDevice(count), "globalMeritFromDevice", [count]);
  }
  journalDays(n: unknown): string {
    return lookupMessage(englishTexts.journalDays(n), "journalDays", [n]);
  }
  get journalHeatmap(): string {
    return text("journalHeatmap");
  }
  /**
   * The total goes first, then the number of active days. Both are typed unknown, so swapping them
   * would compile and simply print the wrong figures.
   */
  journalHeatmapSummary(total: unknown, active: unknown): string {
    return lookupMessage(englishTexts.journalHeatmapSummary(total, active), "journalHeatmapSummary", [
      total,
      active,
    ]);
  }
  get journalKnocks(): string {
    return text("journalKnocks");
  }
  get journalLast30(): string {
    return text("journalLast30");
  }
  get journalLast7(): string {
    return text("journalLast7");
  }
  get journalLifetime(): string {
    return text("journalLifetime");
  }
  get journalLongestStreak(): string {
    return text("journalLongestStreak");
  }
  get journalNone(): string {
    return text("journalNone");
  }
  get journalPerDay(): string {
    return text("journalPerDay");
  }
  get journalPointsCollected(): string {
    return text("journalPointsCollected");
  }
  get journalScaleNote(): string {
    return text("journalScaleNote");
  }
  get journalTapBar(): string {
    return text("journalTapBar");
  }
  get journalThisWeek(): string {
    return text("journalThisWeek");
  }
  get journalTitle(): string {
    return text("journalTitle");
  }
  get journalToday(): string {
    return text("journalToday");
  }
  get journalWeekOf(): string {
    return text("journalWeekOf");
  }
  get knockFish(): string {
    return text("knockFish");
  }
  get lastLotDrawn(): string {
    return text("lastLotDrawn");
  }
  get layoutPlain(): string {
    return text("layoutPlain");
  }
  get layoutSnowfall(): string {
    return text("layoutSnowfall");
  }
  get locked(): string {
    return text("locked");
  }
  get lotCard(): string {
    return text("lotCard");
  }
  get lotDetailTitle(): string {
    return text("lotDetailTitle");
  }
  /**
   * Nothing here formats the time; it reaches both the English text and the table's template
   * exactly as the caller passed it.
   */
  lotDrawnAt(time: unknown): string {
    return lookupMessage(englishTexts.lotDrawnAt(time), "lotDrawnAt", [time]);
  }
  get lotTube(): string {
    return text("lotTube");
  }
  get lotUsedUp(): string {
    return text("lotUsedUp");
  }
  get lotteryHint(): string {
    return text("lotteryHint");
  }
  get me(): string {
    return text("me");
  }
  get meritProgress(): string {
    return text("meritProgress");
  }
  get meritsAndVirtues(): string {
    return text("meritsAndVirtues");
  }
  /** Shown once on the lottery page where the phone gives no motion readings or the user refused them. */
  get motionUnavailable(): string {
    return text("motionUnavailable");
  }
  get newVersion(): string {
    return text("newVersion");
  }
  get noEvents(): string {
    return text("noEvents");
  }
  get noRecords(): string {
    return text("noRecords");
  }
  get notEnoughPoints(): string {
    return text("notEnoughPoints");
  }
  /** A backend call made without a network connection. */
  get offline(): string {
    return text("offline");
  }
  payForDraw(cost: unknown): string {
    return lookupMessage(englishTexts.payForDraw(cost), "payForDraw", [cost]);
  }
  get pointCollected(): string {
    return text("pointCollected");
  }
  pointsAfterUnlock(left: unknown): string {
    return lookupMessage(englishTexts.pointsAfterUnlock(left), "pointsAfterUnlock", [left]);
  }
  /**
   * The balance is inserted as passed in, so the caller has to read the text again after the
   * points change.
   */
  pointsBalance(balance: unknown): string {
    return lookupMessage(englishTexts.pointsBalance(balance), "pointsBalance", [balance]);
  }
  pointsMissing(missing: unknown): string {
    return lookupMessage(englishTexts.pointsMissing(missing), "pointsMissing", [missing]);
  }
  get pointsName(): string {
    return text("pointsName");
  }
  get pointsPlusOne(): string {
    return text("pointsPlusOne");
  }
  get practiceAddChant(): string {
    return text("practiceAddChant");
  }
  get practiceAllChants(): string {
    return text("practiceAllChants");
  }
  get practiceByChant(): string {
    return text("practiceByChant");
  }
  get practiceChantName(): string {
    return text("practiceChantName");
  }
  get practiceChants(): string {
    return text("practiceChants");
  }
  get practiceChosenChant(): string {
    return text("practiceChosenChant");
  }
  /**
   * Knocks done come first and the target second, in the fallback and in the array alike.
   */
  practiceDaily(knocks: unknown, target: unknown): string {
    return lookupMessage(englishTexts.practiceDaily(knocks, target), "practiceDaily", [knocks, target]);
  }
  get practiceDailyTarget(): string {
    return text("practiceDailyTarget");
  }
  get practiceDailyTargetTip(): string {
    return text("practiceDailyTargetTip");
  }
  get practiceGoal(): string {
    return text("practiceGoal");
  }
  practiceKnocks(count: unknown): string {
    return lookupMessage(englishTexts.practiceKnocks(count), "practiceKnocks", [count]);
  }
  practiceMinutes(count: unknown): string {
    return lookupMessage(englishTexts.practiceMinutes(count), "practiceMinutes", [count]);
  }
  get practiceMinutesPerDay(): string {
    return text("practiceMinutesPerDay");
  }
  practiceNewChantName(number: unknown): string {
    return lookupMessage(englishTexts.practiceNewChantName(number), "practiceNewChantName", [number]);
  }
  get practiceNoSittings(): string {
    return text("practiceNoSittings");
  }
  get practiceOwnSize(): string {
    return text("practiceOwnSize");
  }
  get practiceOwnSizeField(): string {
    return text("practiceOwnSizeField");
  }
  get practiceRemoveChant(): string {
    return text("practiceRemoveChant");
  }
  get practiceRoundCounts(): string {
    return text("practiceRoundCounts");
  }
  get practiceRoundDone(): string {
    return text("practiceRoundDone");
  }
  /**
   * The position within the round comes before the size of the round; neither is checked or
   * limited here.
   */
  practiceRoundProgress(into: unknown, size: unknown): string {
    return lookupMessage(englishTexts.practiceRoundProgress(into, size), "practiceRoundProgress", [
      into,
      size,
    ]);
  }
  get practiceRoundSize(): string {
    return text("practiceRoundSize");
  }
  practiceRounds(count: unknown): string {
    return lookupMessage(englishTexts.practiceRounds(count), "practiceRounds", [count]);
  }
  get practiceRoundsToday(): string {
    return text("practiceRoundsToday");
  }
  practiceSitting(time: unknown, minutes: unknown): string {
    return lookupMessage(englishTexts.practiceSitting(time, minutes), "practiceSitting", [time, minutes]);
  }
  get practiceSittingStarted(): string {
    return text("practiceSittingStarted");
  }
  get practiceSittingsToday(): string {
    return text("practiceSittingsToday");
  }
  get practiceStartSitting(): string {
    return text("practiceStartSitting");
  }
  practiceSwitchChant(name: unknown): string {
    return lookupMessage(englishTexts.practiceSwitchChant(name), "practiceSwitchChant", [name]);
  }
  get practiceTargetReached(): string {
    return text("practiceTargetReached");
  }
  get prayerBeads(): string {
    return text("prayerBeads");
  }
  pricePoints(price: unknown): string {
    return lookupMessage(englishTexts.pricePoints(price), "pricePoints", [price]);
  }
  get privacyPolicy(): string {
    return text("privacyPolicy");
  }
  get qrFailed(): string {
    return text("qrFailed");
  }
  get readLot(): string {
    return text("readLot");
  }
  get recordsOffline(): string {
    return text("recordsOffline");
  }
  get reminderDays(): string {
    return text("reminderDays");
  }
  get reminderDenied(): string {
    return text("reminderDenied");
  }
  get reminderFailed(): string {
    return text("reminderFailed");
  }
  get reminderNoDays(): string {
    return text("reminderNoDays");
  }
  get reminderNotificationBody(): string {
    return text("reminderNotificationBody");
  }
  get reminderNotificationTitle(): string {
    return text("reminderNotificationTitle");
  }
  get reminderSwitch(): string {
    return text("reminderSwitch");
  }
  get reminderTime(): string {
    return text("reminderTime");
  }
  get reminderUnavailable(): string {
    return text("reminderUnavailable");
  }
  get remindersTitle(): string {
    return text("remindersTitle");
  }
  get resetSettings(): string {
    return text("resetSettings");
  }
  get resetSettingsConfirm(): string {
    return text("resetSettingsConfirm");
  }
  get restore(): string {
    return text("restore");
  }
  get rewardEarned(): string {
    return text("rewardEarned");
  }
  get rewardGranted(): string {
    return text("rewardGranted");
  }
  /**
   * The only text here whose value must be a number; the other methods accept unknown. A string
   * that was formatted beforehand is therefore rejected by the type checker.
   */
  rewardInSeconds(seconds: number): string {
    return lookupMessage(englishTexts.rewardInSeconds(seconds), "rewardInSeconds", [seconds]);
  }
  get rewardMessage(): string {
    return text("rewardMessage");
  }
  get rewardNoticeTitle(): string {
    return text("rewardNoticeTitle");
  }
  get rewardVideo(): string {
    return text("rewardVideo");
  }
  get rewardVideoHint(): string {
    return text("rewardVideoHint");
  }
  get serviceQr(): string {
    return text("serviceQr");
  }
  get sessionExpired(): string {
    return text("sessionExpired");
  }
  get setting(): string {
    return text("setting");
  }
  get settingsResetDone(): string {
    return text("settingsResetDone");
  }
  get shareCard(): string {
    return text("shareCard");
  }
  get shareCardFailed(): string {
    return text("shareCardFailed");
  }
  get shareCardMerit(): string {
    return text("shareCardMerit");
  }
  get shareCardRounds(): string {
    return text("shareCardRounds");
  }
  shareCardWeeks(weeks: unknown): string {
    return lookupMessage(englishTexts.shareCardWeeks(weeks), "shareCardWeeks", [weeks]);
  }
  get shareTxt(): string {
    return text("shareTxt");
  }
  /** The daily sign-in got no answer that says it was recorded. */
  get signInFailed(): string {
    return text("signInFailed");
  }
  get signInSuccess(): string {
    return text("signInSuccess");
  }
  get signRecords(): string {
    return text("signRecords");
  }
  /** The eight skin names in catalogue order, joined by ",". */
  get siknNames(): string {
    return text("siknNames");
  }
  get skin(): string {
    return text("skin");
  }
  get skinCategories(): string {
    return text("skinCategories");
  }
  get snowflakeText(): string {
    return text("snowflakeText");
  }
  get startShop(): string {
    return text("startShop");
  }
  get startShopFail(): string {
    return text("startShopFail");
  }
  get suspendedNoTip(): string {
    return text("suspendedNoTip");
  }
  get suspendedText(): string {
    return text("suspendedText");
  }
  get suspendedTextTip(): string {
    return text("suspendedTextTip");
  }
  get tabAbout(): string {
    return text("tabAbout");
  }
  get tabLottery(): string {
    return text("tabLottery");
  }
  get tabMerit(): string {
    return text("tabMerit");
  }
  get tabSkin(): string {
    return text("tabSkin");
  }
  /**
   * The spelling is also the key under which the tables store the text, so the getter and the
   * entries in the tables can only be renamed together. The same goes for `siknNames`.
   */
  get tapGeedback(): string {
    return text("tapGeedback");
  }
  /**
   * With 3 this gives "Tap interval (3) seconds" in English, and also for a locale without a
   * table, where the fallback is the answer. Traditional Chinese gives 敲擊間隔( 3 )秒.
   */
  tapInterval(value: unknown): string {
    return lookupMessage(englishTexts.tapInterval(value), "tapInterval", [value]);
  }
  get tapIntervalName(): string {
    return text("tapIntervalName");
  }
  get termsUse(): string {
    return text("termsUse");
  }
  get theMoneyIsRolling(): string {
    return text("theMoneyIsRolling");
  }
  get timbre(): string {
    return text("timbre");
  }
  get timbreBambooClapper(): string {
    return text("timbreBambooClapper");
  }
  get timbreBronzeBowl(): string {
    return text("timbreBronzeBowl");
  }
  get timbreTempleDrum(): string {
    return text("timbreTempleDrum");
  }
  get timbreWoodenFish(): string {
    return text("timbreWoodenFish");
  }
  /**
   * Supplies only the wording around the time. Whether a moment counts as today or belongs in
   * `yesterdayAt` is for the caller to decide.
   */
  todayAt(time: unknown): string {
    return lookupMessage(englishTexts.todayAt(time), "todayAt", [time]);
  }
  get todaysLots(): string {
    return text("todaysLots");
  }
  get unlock(): string {
    return text("unlock");
  }
  /**
   * The price goes first, then the balance. The Traditional Chinese text spans two lines, so the
   * place that shows it has to keep line breaks.
   */
  unlockBgPrompt(price: unknown, balance: unknown): string {
    return lookupMessage(englishTexts.unlockBgPrompt(price, balance), "unlockBgPrompt", [price, balance]);
  }
  unlockSkinPrompt(price: unknown, balance: unknown): string {
    return lookupMessage(englishTexts.unlockSkinPrompt(price, balance), "unlockSkinPrompt", [price, balance]);
  }
  get unlocked(): string {
    return text("unlocked");
  }
  get unlockedBackgrounds(): string {
    return text("unlockedBackgrounds");
  }
  get unlockedSkins(): string {
    return text("unlockedSkins");
  }
  get update(): string {
    return text("update");
  }
  get userAgreement(): string {
    return text("userAgreement");
  }
  get userAgreementTip(): string {
    return text("userAgreementTip");
  }
  get version(): string {
    return text("version");
  }
  get vibration(): string {
    return text("vibration");
  }
  get videoFailed(): string {
    return text("videoFailed");
  }
  get watchAd(): string {
    return text("watchAd");
  }
  get watchVideoForDraw(): string {
    return text("watchVideoForDraw");
  }
  get wfIntroduction(): string {
    return text("wfIntroduction");
  }
  get woodenFish(): string {
    return text("woodenFish");
  }
  yesterdayAt(time: unknown): string {
    return lookupMessage(englishTexts.yesterdayAt(time), "yesterdayAt", [time]);
  }
}

interface LocalizationScopeProps {
  /** The device's preferred locales; read from the browser when absent. */
  readonly preferred?: readonly string[];
  readonly children: ReactNode;
}

/** Provides `S` to everything below it, following the device language while the app runs. */
export function LocalizationScope({ preferred, children }: LocalizationScopeProps) {
  // The initializer form creates the session on the first render and keeps the same one
  // afterwards; calling the constructor directly would build a new session on every render and
  // lose the resolved locale.
  const [session] = useState(() => {
    const created = new LocalizationSession(S.delegate);
    // Resolving during the first render, not in an effect, means the snapshot read below can
    // already hold the texts. Only a missing prop falls back to the device's list; an empty array
    // is passed on as it is.
    created.resolve(preferred ?? devicePreferredLocales());
    return created;
  });
  // Tags never contain ",", so the joined list identifies the prop's content across renders.
  const preferredKey = preferred?.join(",");
  // Depends on the joined string because a list written inline in the parent is a new array on
  // every render and would trigger this each time. A change from ["en"] to ["ja", "en"] changes
  // the key from "en" to "ja,en" and resolves again; a new array with the same tags does nothing.
  // The effect also runs once after mounting and repeats the first resolution.
  useEffect(() => {
    if (preferredKey !== undefined) session.resolve(preferredKey.split(","));
  }, [session, preferredKey]);
  // The arrow returns the result of the call, which React takes as the cleanup for unmounting;
  // putting braces around the body would lose it. It runs whether or not `preferred` is given.
  useEffect(() => session.followDeviceLanguage(), [session]);
  // React calls both functions without a receiver, so they must work detached from the session.
  // The snapshot has to stay the same reference until the texts change, or React would keep
  // rendering. The third argument serves server rendering and hydration.
  const s = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  // The first table the device asks for may still be on its way: nothing is drawn in the wrong language.
  const locale = session.locale;
  // Waits only while a table can still arrive. With no locale yet, or one whose language is
  // unsupported, the children are drawn with a null context value, which `S.maybeOf` passes on and
  // `S.of` rejects with its error.
  if (s === null && locale !== null && _isSupported(locale)) return null;
  // A new S in `value` redraws the components that read the context, even where their parents did
  // not render again. Texts read through S.current take no part in this.
  return <LocalizationContext value={s}>{children}</LocalizationContext>;
}
