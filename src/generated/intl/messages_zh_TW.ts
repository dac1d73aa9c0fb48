/*
 * Builds the Traditional Chinese message table, in which every key leads to a function that
 * returns its text. Fixed texts ignore whatever they are called with, and texts with values put
 * their arguments into a template, so a lookup can call any entry the same way. The long passages
 * are joined once while the module loads, and their entries hand back the finished string. Some
 * templates run numbers through the zh-TW formatters, others insert the value just as String()
 * prints it. The class at the end ties the finished map to its locale name.
 */
import { formatNumber, formatPercent } from "./format.ts";
import { messageMap, type MessageTable, type MessageTexts } from "./message_table.ts";

/** A count as the locale writes numbers. */
const n = (value: unknown): string =>
  typeof value === "number" ? formatNumber("zh-TW", value) : String(value);
/** A share from 0 to 1 as the locale writes a percentage. */
const pct = (value: unknown): string =>
  typeof value === "number" ? formatPercent("zh-TW", value) : String(value);
/**
 * The value is inserted without locale formatting, so 3 gives 敲擊間隔( 3 )秒 and 1000 gets no
 * thousands separator.
 */
const m0 = (value: unknown): string => `敲擊間隔( ${String(value)} )秒`;

/**
 * Two paragraphs, parted by a single line break. The pieces joined with + inside a paragraph run
 * on without a break or space, so a new piece has to carry its own punctuation.
 */
const aboutInfo = [
  "Tokka是一款模擬敲擊真實木魚的修行應用程式，清脆的木魚聲和平穩的節奏能幫助你平靜心情、緩解壓力，" +
    "把注意力帶回當下。木魚是佛教和道教舉行法事時使用的法器。相傳魚類無論白天黑夜都從不閉眼，" +
    "所以把它刻成魚的形狀，用來警示僧眾晝夜思道、精進修行。木魚有兩種形制：一種是直魚形的，" +
    "懸掛在寺院的走廊上，敲擊它來召集僧眾用齋和集會；另一種是圓形的，放在案桌上，誦經時敲擊以統一節奏。" +
    "明清以來，木魚還被用於民間音樂和各地戲曲之中，成為常見的打擊樂器。",
  "關於木魚的由來，有這樣一個傳說：唐代玄奘法師從西域取經歸來，途中遇到一位長者。" +
    "長者的兒子被後母推入河中，被一條大魚吞進了肚裡。玄奘讓人捕來一條大魚，剖開魚腹，" +
    "發現孩子竟然還活著。長者想報答這條大魚的恩情，玄奘便建議他用木頭刻成魚的樣子，懸掛在寺院裡，" +
    "每到用齋時就敲擊它，以報答大魚的恩情。從此，木魚聲便在寺院中代代相傳，提醒修行者精進不懈、心懷感恩。",
].join("\n");

/**
 * Seven blocks with a blank line between them: an introduction, five kinds of wooden fish and a
 * closing remark. Each array element becomes a paragraph of its own, so a sentence that continues
 * a block belongs in the same element, joined with +.
 */
const introductionInfo = [
  "木魚是佛教修行中幫助專注、掌握節奏的傳統法器，它平穩的聲音能讓人在誦經時保持節拍、收攝散亂的心。" +
    "木魚的種類多樣，常見的有以下幾種：",
  "實心木魚：由整塊緻密的木料雕成，內部不挖空，聲音短促、堅實而清亮，擺放穩當，適合個人靜修。",
  "空心木魚：最常見的一種，內部挖空並留有魚口，敲擊時共鳴飽滿圓潤，適合在殿堂中集體誦經。",
  "手持木魚：小巧輕便，帶有手柄，可一手持握、一手用小槌敲擊，便於出行、散步和朝聖時攜帶，也常被雲遊的僧人隨身帶著。",
  "大型木魚：多安放在寺院大殿中，直徑有時超過一公尺，聲音低沉渾厚，能傳遍整座大殿，用於帶領大眾誦經和主持法會。",
  "小型木魚：只有手掌大小，音色柔和，適合放在家中的書桌或床頭，供日常誦經和冥想使用。",
  "木魚的種類因地區、傳統和個人喜好而有所不同，人們可以按自己的習慣來選擇。" +
    "但無論哪一種，都是為了在冥想和誦經時幫助人們保持專注與平靜。",
].join("\n\n");

/**
 * One unbroken paragraph. It quotes the button label 「同意」, which is the text of `agree` below, so
 * the two have to change together.
 */
const userAgreementTip =
  "歡迎使用「Tokka」！本產品主要用於靜心、防止衝動。為了向您提供服務，本應用程式可能需要收集和使用您的帳號資訊、" +
  "呼叫帳號服務、使用儲存空間、讀取手機狀態和身分，以及使用部分網路資訊和網路存取權限。" +
  "您的個人資訊僅會用於上述用途。點擊「同意」即表示您已閱讀並接受以上全部內容。";

/**
 * Templates take their arguments by position, so the parameter order here must match the order in
 * which S passes the values. A swapped pair would still compile, since the parameters are all
 * typed unknown.
 */
const texts: MessageTexts = {
  aboutInfo: () => aboutInfo,
  aboutUs: () => "關於我們",
  ad: () => "廣告",
  agree: () => "同意",
  alreadySignedIn: () => "已簽到",
  appClosed: () => "Tokka 已關閉",
  appName: () => "Tokka",
  automaticTapping: () => "自動敲擊",
  back: () => "返回",
  backupBadValue: (where: unknown) => `備份中「${String(where)}」的值無效，未做任何變更。`,
  backupDamaged: () => "檔案已損壞，無法讀取，未做任何變更。",
  backupExport: () => "匯出備份",
  backupExportFailed: () => "備份未能儲存",
  backupExported: () => "備份已匯出",
  backupForeign: () => "這不是 Tokka 的備份檔案，未做任何變更。",
  backupImport: () => "匯入備份",
  backupImportConfirm: () => "匯入會以備份中的功德、積分、皮膚和紀錄取代本機現有的資料，確定繼續嗎？",
  backupImportFailed: () => "備份未能還原，未做任何變更。",
  backupImported: () => "備份已還原",
  backupNewer: () => "此備份來自較新版本的 Tokka，請先更新應用程式。未做任何變更。",
  // Takes a share, not a percentage: half done is passed as 0.5, not 50. A string is shown as it
  // comes.
  backupRestoring: (percent: unknown) => `正在還原備份… ${pct(percent)}`,
  backupTitle: () => "備份",
  backupTooLarge: () => "檔案過大，不是 Tokka 的備份，未做任何變更。",
  backupUnknownIgnored: (count: unknown) => `已忽略 ${n(count)} 個未知項目`,
  bg: () => "背景",
  // Ten titles in one string, separated by the ASCII comma. A title must not contain that comma
  // itself, and a full-width ， would not separate two titles for code that splits on ",".
  bgTitles: () => "身體倍棒,順利脫單,錦鯉附體,逢考必過,人生巔峰,福壽安康,良緣天成,鴻運當頭,金榜題名,步步高升",
  bgm: () => "背景音樂",
  bgmVolume: () => "背景音樂音量",
  cancel: () => "取消",
  close: () => "關閉",
  closeLabel: () => "關閉",
  collect: () => "集福",
  confirm: () => "確認",
  consentReopen: () => "輕觸螢幕，重新打開隱私政策概要",
  consentTitle: () => "用戶隱私政策概要",
  contactService: () => "聯繫客服",
  dailySignIn: () => "每日簽到",
  disagree: () => "不同意",
  drawFailed: () => "求籤失敗，請稍後重試",
  drawingLot: () => "求籤中",
  drawnLot: () => "求得的籤",
  earlyBirthSon: () => "早生貴子",
  eventList: () => "活動列表",
  everyPass: () => "逢考必過",
  freeDrawLeft: () => "今日還有一次免費求籤",
  freeDrawUsed: () => "今日免費求籤已用完，明天再來",
  fu: () => "符",
  givePraise: () => "給好評",
  giveUp: () => "放棄",
  globalMeritToday: (count: unknown) => `今日眾生功德 ${n(count)}`,
  hello: () => "施主，你好！",
  home: () => "首頁",
  hotEvents: () => "熱門活動",
  installPermissionTip: () => "建議開啟允許安裝應用程式權限",
  interpretLot: () => "解籤",
  introductionInfo: () => introductionInfo,
  // Both values are printed ungrouped: 30 and 1200 give 近 30 天每日敲擊次數，共 1200 次. A caller that wants
  // separators has to pass a formatted string.
  journalBarSummary: (days: unknown, total: unknown) =>
    `近 ${String(days)} 天每日敲擊次數，共 ${String(total)} 次`,
  journalBestDay: () => "最佳一天",
  journalCurrentStreak: () => "目前連續",
  journalDate: () => "日期",
  journalDays: (count: unknown) => `${n(count)} 天`,
  journalHeatmap: () => "近 52 週",
  // The total comes first and the active days second. The 52 is part of the text here and in
  // `journalHeatmap`, so a different time span means editing both.
  journalHeatmapSummary: (total: unknown, active: unknown) =>
    `近 52 週敲擊共 ${String(total)} 次，${String(active)} 天有敲擊`,
  journalKnocks: () => "敲擊",
  journalLast30: () => "近 30 天",
  journalLast7: () => "近 7 天",
  journalLifetime: () => "累計功德",
  journalLongestStreak: () => "最長連續",
  journalNone: () => "尚無",
  journalPerDay: () => "每日敲擊",
  journalPointsCollected: () => "累計集福",
  journalThisWeek: () => "本週",
  journalTitle: () => "功德紀錄",
  journalToday: () => "今日",
  journalWeekOf: () => "週起始",
  knockFish: () => "敲木魚",
  lastLotDrawn: () => "上次求籤時間",
  layoutPlain: () => "簡潔",
  layoutSnowfall: () => "雪花",
  locked: () => "未解鎖",
  lotCard: () => "籤文卡片",
  lotDetailTitle: () => "籤文詳解",
  lotTube: () => "籤筒",
  lotUsedUp: () => "每日一次免費求籤機會已用完",
  lotteryHint: () => "搖一搖或點擊籤筒求籤",
  me: () => "我的",
  meritProgress: () => "集福進度",
  meritsAndVirtues: () => "功德",
  motionUnavailable: () => "此裝置無法搖一搖，請點擊籤筒求籤",
  newVersion: () => "有新版本可用",
  noEvents: () => "暫無活動",
  noRecords: () => "暫無記錄",
  notEnoughPoints: () => "積分不足",
  offline: () => "網路無法使用，請稍後重試",
  payForDraw: (cost: unknown) => `花費${n(cost)} 積分繼續求籤`,
  pointCollected: () => "集福成功，積分加一",
  pointsBalance: (balance: unknown) => `積分：${n(balance)}`,
  pointsMissing: (missing: unknown) => `還差${n(missing)}積分`,
  pointsName: () => "積分",
  // The amount is fixed in the text, as it is in `pointCollected`, so both fit only a gain of
  // exactly one point.
  pointsPlusOne: () => "+1 積分",
  prayerBeads: () => "佛珠",
  pricePoints: (price: unknown) => `${n(price)}積分`,
  privacyPolicy: () => "隱私權政策",
  qrFailed: () => "QR 碼載入失敗",
  readLot: () => "點擊籤文",
  resetSettings: () => "恢復預設設定",
  restore: () => "恢復購買",
  rewardEarned: () => "已獲得獎勵",
  rewardGranted: () => "獎勵已發放",
  rewardInSeconds: (seconds: unknown) => `${n(seconds)} 秒後獲得獎勵`,
  rewardMessage: () => "觀看廣告，解開你的好運",
  rewardNoticeTitle: () => "解籤提示",
  rewardVideo: () => "獎勵影片",
  rewardVideoHint: () => "觀看完整影片即可獲得獎勵",
  serviceQr: () => "客服 QR 碼",
  sessionExpired: () => "登入狀態失效，請重新登入",
  setting: () => "設定",
  shareTxt: () => "分享福願",
  signInFailed: () => "簽到失敗，請稍後重試",
  signInSuccess: () => "簽到成功",
  signRecords: () => "簽到記錄",
  // Eight names, separated by the ASCII comma like the background titles. The position of a name
  // is its only link to a skin, so the order matters.
  siknNames: () => "白色木魚,紫香檀木魚,金色紫檀香木魚,輕木魚,藍色木魚,粉色木魚,聖誕木魚,獅子頭木魚",
  skin: () => "皮膚",
  skinCategories: () => "皮膚分類",
  snowflakeText: () => "雪花背景",
  startShop: () => "準備開始啟動購買流程",
  startShopFail: () => "購買失敗了",
  suspendedNoTip: () => "抱歉！此懸浮文案不可用！",
  suspendedText: () => "懸浮文字",
  suspendedTextTip: () => "請輸入懸浮文字：例如：功德、好運、搞錢",
  tabAbout: () => "關於",
  tabLottery: () => "求籤",
  tabMerit: () => "木魚",
  tabSkin: () => "皮膚",
  tapGeedback: () => "敲擊回饋",
  tapInterval: m0,
  tapIntervalName: () => "敲擊間隔",
  termsUse: () => "使用條款",
  theMoneyIsRolling: () => "財源滾滾",
  timbre: () => "音色",
  timbreBambooClapper: () => "竹板",
  timbreBronzeBowl: () => "銅磬",
  timbreTempleDrum: () => "法鼓",
  timbreWoodenFish: () => "木魚",
  // Expects a time that is already formatted; a Date object would appear in its long default form.
  todayAt: (time: unknown) => `今天 ${String(time)}`,
  unlock: () => "解鎖",
  // Price first, balance second, on two lines. The balance is printed as given and the price is
  // not subtracted: 100 and 250 show 100 in the first line and 250 in the second.
  unlockBgPrompt: (price: unknown, balance: unknown) =>
    `使用${n(price)}積分解鎖此背景\n剩餘積分：${n(balance)}`,
  unlockSkinPrompt: (price: unknown, balance: unknown) =>
    `使用${n(price)}積分解鎖此皮膚\n剩餘積分：${n(balance)}`,
  unlocked: () => "解鎖成功",
  unlockedBackgrounds: () => "已解鎖的背景",
  unlockedSkins: () => "已解鎖的皮膚",
  update: () => "更新",
  userAgreement: () => "使用者協議",
  userAgreementTip: () => userAgreementTip,
  version: () => "版本",
  vibration: () => "震動",
  videoFailed: () => "廣告載入失敗，請稍後再試",
  watchAd: () => "觀看廣告",
  watchVideoForDraw: () => "看廣告獲得求籤機會",
  wfIntroduction: () => "木魚簡介",
  woodenFish: () => "木魚",
  yesterdayAt: (time: unknown) => `昨天 ${String(time)}`,
};

export class MessagesZhTw implements MessageTable {
  /**
   * Written with an underscore because it is a table name; the formatters above take the
   * hyphenated tag "zh-TW" instead.
   */
  readonly localeName = "zh_TW";
  readonly messages = messageMap(texts);
}
