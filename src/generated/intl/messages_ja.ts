/*
 * Provides the Japanese counterpart of the message table: functions that return finished
 * sentences, wrapped in an exported class together with the language tag. Numeric arguments are
 * formatted for "ja" on their way into a sentence, and anything else is inserted as text. There is
 * no plural helper, because the Japanese counters used here do not change with the number. Long
 * passages are joined once at load time, and the lookup map is made when the class is
 * instantiated.
 */
import { formatNumber, formatPercent } from "./format.ts";
import { messageMap, type MessageTable, type MessageTexts } from "./message_table.ts";

/** A count as the locale writes numbers. */
const n = (value: unknown): string => (typeof value === "number" ? formatNumber("ja", value) : String(value));
/** A share from 0 to 1 as the locale writes a percentage. */
const pct = (value: unknown): string =>
  typeof value === "number" ? formatPercent("ja", value) : String(value);
/**
 * Skips the number formatting of n, so 1.5 gives "タップ間隔 (1.5) 秒" just as passed. tapInterval
 * stores this function directly, which is why the declaration has to come before texts.
 */
const m0 = (value: unknown): string => `タップ間隔 (${String(value)}) 秒`;

/**
 * The comma between the array elements marks the paragraph break; the + signs merely split long
 * source lines. The pieces carry no space at their ends, because Japanese does not put spaces
 * between words and one would show up as a gap.
 */
const aboutInfo = [
  "Tokkaは、本物の木魚を叩く体験を再現した修行アプリです。タップするたびに木の澄んだ響きが鳴り、" +
    "その穏やかなリズムが心を落ち着かせ、ストレスを和らげ、意識を今この瞬間へと戻してくれます。" +
    "木魚は、仏教や道教の法要で用いられる法具です。魚は昼も夜も目を閉じないと言われていたことから魚の形に彫られ、" +
    "僧侶が昼夜を問わず自らを省み、修行に励むよう戒めるものとされてきました。木魚には二つの形があります。" +
    "一つはまっすぐな魚の形をしたもので、寺院の回廊に吊るされ、食事や集まりの合図として打ち鳴らされます。" +
    "もう一つは丸い形のもので、机の上に置かれ、読経の際に拍子を刻むために叩かれます。" +
    "明・清の時代からは、民間音楽や各地の地方劇でも打楽器として使われるようになりました。",
  "木魚の由来には、次のような伝説があります。玄奘法師が西域から経典を携えて帰る途中、ある長者のもとに身を寄せました。" +
    "長者の息子は継母に川へ投げ込まれ、大きな魚に飲み込まれてしまっていたのです。" +
    "玄奘が大きな魚を捕らえさせ、その腹を開くと、子どもは生きたまま見つかりました。" +
    "長者が魚に恩返しをしたいと願うと、玄奘は木で魚の形を彫って寺に吊るし、" +
    "食事のたびにそれを叩いて魚の恩に報いるよう勧めました。それ以来、木魚の音は寺院で受け継がれ、" +
    "修行者に精進と感謝の心を思い起こさせています。",
].join("\n");

/**
 * The order of the five kinds between the opening and closing paragraphs follows the Hindi text,
 * so the two can be compared paragraph by paragraph. The double line break leaves an empty line
 * between them.
 */
const introductionInfo = [
  "木魚は、仏教の修行において集中とリズムを助ける伝統的な道具です。その一定の響きは、読経のときに拍子を保ち、" +
    "散りがちな心をまとめる助けになります。木魚にはいくつかの種類があります。",
  "中実の木魚：密度の高い一つの木の塊から彫り出され、内側はくり抜かれていません。短く硬い、明るい音がし、" +
    "重みがあるので机の上でも安定するため、静かな個人の修行に向いています。",
  "中空の木魚：最も一般的な種類で、内側をくり抜き、口となる切れ込みが入っています。空洞の中で音が共鳴するため、" +
    "一打ごとに豊かで丸みのある音が響き、大勢での読経でもお堂全体に届きます。",
  "手持ちの木魚：小さくて軽く、持ち手が付いているので、片手で持ち、もう一方の手で小さなばちで叩くことができます。" +
    "旅や散歩、巡礼にも気軽に持っていけます。",
  "大型の木魚：寺院の本堂に置かれ、直径が一メートルを超えるものもあります。深く力強い音で参列者全体の読経を導き、" +
    "法要のリズムを刻みます。",
  "小型の木魚：手のひらほどの大きさで音色がやさしく、家の机や枕元に置いて、日々の読経や瞑想に使われます。",
  "木魚の種類は、地域や宗派、そして個人の好みによって異なります。しかし、どのような形であっても、" +
    "すべての木魚は瞑想や読経に集中と安らぎをもたらすという同じ目的のためにあります。",
].join("\n\n");

/**
 * Quotes the consent button as 「同意する」, which has to stay identical to the agree message. The
 * pieces form a single paragraph with no line breaks.
 */
const userAgreementTip =
  "「Tokka」へようこそ！本製品は主に、心を落ち着かせ、衝動的な行動を防ぐことを目的としています。" +
  "サービスを提供するために、本アプリはアカウント情報の収集と利用、アカウントサービスの呼び出し、ストレージの使用、" +
  "電話の状態と識別情報の読み取り、一部のネットワーク情報の利用とネットワークへのアクセスを必要とする場合があります。" +
  "お客様の個人情報は、上記の目的にのみ使用されます。" +
  "「同意する」をタップすると、上記のすべての内容に同意したものとみなされます。";

/**
 * Uses the same keys and parameter order as the Hindi table, because a caller asks for a message
 * by key without regard to the language. A key added, renamed or given another parameter in one
 * table needs the same change in the other.
 */
const texts: MessageTexts = {
  aboutInfo: () => aboutInfo,
  aboutUs: () => "私たちについて",
  ad: () => "広告",
  agree: () => "同意する",
  alreadySignedIn: () => "本日はチェックイン済みです",
  appName: () => "Tokka",
  automaticTapping: () => "自動タップ",
  back: () => "戻る",
  // The value names the place in the backup that was rejected and appears between the Japanese
  // quotation marks exactly as passed, without translation.
  backupBadValue: (where: unknown) =>
    `バックアップの「${String(where)}」の値が正しくありません。何も変更していません。`,
  backupDamaged: () => "ファイルが壊れていて読み込めません。何も変更していません。",
  backupExport: () => "バックアップを書き出す",
  backupExportFailed: () => "バックアップを保存できませんでした",
  backupExported: () => "バックアップを保存しました",
  backupForeign: () => "Tokka のバックアップファイルではありません。何も変更していません。",
  backupImport: () => "バックアップを読み込む",
  backupImportConfirm: () =>
    "読み込むと、この端末の功徳・ポイント・スキン・記録がバックアップの内容に置き換わります。続けますか？",
  backupImportFailed: () => "バックアップを復元できませんでした。何も変更していません。",
  backupImported: () => "バックアップを復元しました",
  backupNewer: () =>
    "このバックアップは新しいバージョンの Tokka のものです。先にアプリを更新してください。何も変更していません。",
  // Needs a fraction: 0.5 is shown as 50 percent. A caller that counts finished items has to
  // divide by the total first, for example 3 of 12 as 0.25.
  backupRestoring: (percent: unknown) => `バックアップを復元しています… ${pct(percent)}`,
  backupTitle: () => "バックアップ",
  backupTooLarge: () => "ファイルが大きすぎて Tokka のバックアップではありません。何も変更していません。",
  // The counter 件 suits any number, so 1 gives "不明な項目 1 件を無視しました" and 2 changes nothing but the
  // digit.
  backupUnknownIgnored: (count: unknown) => `不明な項目 ${n(count)} 件を無視しました`,
  bg: () => "背景",
  // The separators are ASCII commas, not the Japanese 、, matching the Hindi string. Typing 、
  // instead would merge two titles for code that splits on ",".
  bgTitles: () =>
    "無病息災,良縁成就,錦鯉の幸運,合格祈願,人生の頂点,福寿円満,良縁天成,開運招福,学業成就,立身出世",
  bgm: () => "BGM",
  bgmVolume: () => "BGMの音量",
  cancel: () => "キャンセル",
  close: () => "閉じる",
  closeLabel: () => "閉じる",
  collect: () => "福集め",
  confirm: () => "確認",
  consentReadAgain: () => "プライバシーポリシーの概要をもう一度読む",
  // Asks the user to read the summary again and then decide, so the screen showing it needs a way
  // back to that summary; consentReadAgain is the matching label.
  consentRefusedBody: () =>
    "Tokka をご利用いただくには、ユーザー規約とプライバシーポリシーへの同意が必要です。何も保存されていません。概要をもう一度読んでからお決めください。",
  consentRefusedTitle: () => "まだ同意されていません",
  consentReopen: () => "画面をタップしてプライバシーポリシーの概要を表示",
  consentTitle: () => "プライバシーポリシーの概要",
  contactCaption: () =>
    "別のスマートフォンでこのQRコードを読み取って、カスタマーサービスにお問い合わせください",
  contactOpen: () => "この端末で開く",
  contactService: () => "カスタマーサービス",
  dailySignIn: () => "毎日のチェックイン",
  disagree: () => "同意しない",
  drawFailed: () => "おみくじを引けませんでした。しばらくしてからもう一度お試しください",
  drawingLot: () => "おみくじを引いています",
  drawnLot: () => "引いたおみくじ",
  earlyBirthSon: () => "子宝祈願",
  eventList: () => "イベント一覧",
  eventsOffline: () => "オフラインです。オンラインに戻るとイベントが表示されます。",
  everyPass: () => "合格祈願",
  focusHint: () => "画面のどこをタップしても叩けます。戻るで終了します",
  focusLeave: () => "集中モードを終了",
  focusMode: () => "集中モード",
  // States that one free draw is left, with the 1 fixed in the text. More than one free draw a day
  // would need a parameter here.
  freeDrawLeft: () => "今日の無料おみくじがまだ1回あります",
  freeDrawUsed: () => "今日の無料おみくじは終わりました。また明日どうぞ",
  fu: () => "お札",
  givePraise: () => "高評価をつける",
  giveUp: () => "やめる",
  globalMeritFromDevice: (count: unknown) => `この端末から数えた分 ${n(count)}`,
  globalMeritToday: (count: unknown) => `今日のみんなの功徳 ${n(count)}`,
  goKnock: () => "木魚を叩きに行く",
  hello: () => "こんにちは！",
  hideStreaks: () => "連続日数を表示しない",
  home: () => "ホーム",
  hotEvents: () => "人気のイベント",
  installPermissionTip: () => "アプリのインストールを許可してください",
  interpretLot: () => "おみくじを読み解く",
  introductionInfo: () => introductionInfo,
  // The digits are expected to be formatted beforehand, unlike in journalDayValue, where n does
  // it. Days come first, then the total.
  journalBarSummary: (days: unknown, total: unknown) =>
    `直近 ${String(days)} 日間の1日ごとのタップ数、合計 ${String(total)} 回`,
  journalBestDay: () => "最高の日",
  journalCurrentStreak: () => "現在の連続日数",
  journalDate: () => "日付",
  journalDayValue: (day: unknown, knocks: unknown) => `${String(day)}：${n(knocks)} 回`,
  journalDays: (count: unknown) => `${n(count)} 日`,
  journalHeatmap: () => "直近 52 週",
  // The arguments are the total and then the number of active days: ("1,234", "40") reads "直近 52
  // 週のタップ数：合計 1,234 回、40 日". Swapping them compiles but reports the wrong figures.
  journalHeatmapSummary: (total: unknown, active: unknown) =>
    `直近 52 週のタップ数：合計 ${String(total)} 回、${String(active)} 日`,
  journalKnocks: () => "タップ数",
  journalLast30: () => "30 日",
  journalLast7: () => "7 日",
  journalLifetime: () => "累計の功徳",
  journalLongestStreak: () => "最長の連続日数",
  journalNone: () => "まだありません",
  journalPerDay: () => "1日のタップ数",
  journalPointsCollected: () => "集めたポイント",
  journalScaleNote: () => "棒の高さは平方根の目盛りなので、少ない日も見えます",
  journalTapBar: () => "棒をタップすると、その日のタップ数が表示されます",
  journalThisWeek: () => "今週",
  journalTitle: () => "功徳の記録",
  journalToday: () => "今日",
  journalWeekOf: () => "週の始まり",
  knockFish: () => "木魚を叩く",
  lastLotDrawn: () => "前回おみくじを引いた日時",
  layoutPlain: () => "シンプル",
  layoutSnowfall: () => "雪",
  locked: () => "ロック中",
  lotCard: () => "おみくじカード",
  lotDetailTitle: () => "おみくじの解説",
  // The particle に follows the time directly, so the text passed in should end without a space or
  // punctuation.
  lotDrawnAt: (time: unknown) => `${String(time)}に引きました`,
  lotTube: () => "おみくじ筒",
  lotUsedUp: () => "本日の無料おみくじは使い切りました",
  lotteryHint: () => "スマホを振るか、おみくじ筒をタップして引きましょう",
  me: () => "マイページ",
  meritProgress: () => "集福までの功徳",
  meritsAndVirtues: () => "功徳",
  motionUnavailable: () => "この端末では振っておみくじを引けません。筒をタップしてください",
  newVersion: () => "新しいバージョンがあります",
  noEvents: () => "イベントはまだありません",
  noRecords: () => "記録はまだありません",
  notEnoughPoints: () => "ポイントが足りません",
  offline: () => "ネットワークに接続できません。後でもう一度お試しください",
  payForDraw: (cost: unknown) => `${n(cost)}ポイントでもう一度引く`,
  pointCollected: () => "集福しました。ポイントが1つ増えました",
  pointsAfterUnlock: (left: unknown) => `解除後の残り：${n(left)}ポイント`,
  pointsBalance: (balance: unknown) => `ポイント：${n(balance)}`,
  // The sentence means "this many more points needed", so it takes the difference between price
  // and balance, and makes sense only when that is above zero.
  pointsMissing: (missing: unknown) => `あと${n(missing)}ポイント必要です`,
  pointsName: () => "ポイント",
  pointsPlusOne: () => "+1 ポイント",
  practiceAddChant: () => "念誦を追加",
  practiceAllChants: () => "すべての念誦",
  practiceByChant: () => "念誦ごと",
  practiceChantName: () => "念誦の名前",
  practiceChants: () => "念誦",
  practiceChosenChant: () => "いまの念誦",
  // Does no capping: 120 knocks against a target of 108 reads "今日 120/108".
  practiceDaily: (knocks: unknown, target: unknown) => `今日 ${n(knocks)}/${n(target)}`,
  practiceDailyTarget: () => "1日の目標（回）",
  practiceDailyTargetTip: () => "空欄か 0 で目標なし",
  practiceGoal: () => "修行の目標",
  practiceKnocks: (count: unknown) => `${n(count)} 回`,
  practiceMinutes: (count: unknown) => `${n(count)} 分`,
  practiceMinutesPerDay: () => "1日の修行時間（分）",
  practiceNewChantName: (number: unknown) => `念誦 ${n(number)}`,
  practiceNoSittings: () => "今日はまだ座っていません",
  practiceOwnSize: () => "自分で",
  // The range 1〜10,000 repeats the Hindi label's limits by hand; the two labels and the check on
  // the input have to agree.
  practiceOwnSizeField: () => "1周の回数（1〜10,000）",
  practiceRemoveChant: () => "この念誦を削除",
  practiceRoundCounts: () => "周回の進み",
  practiceRoundDone: () => "1周満了",
  practiceRoundProgress: (into: unknown, size: unknown) => `この周 ${n(into)}/${n(size)}`,
  practiceRoundSize: () => "1周の数",
  practiceRounds: (count: unknown) => `${n(count)} 周`,
  practiceRoundsToday: () => "今日の周回",
  // Joins two finished texts with ・, for example a start time and the result of practiceMinutes,
  // and adds no unit itself.
  practiceSitting: (time: unknown, minutes: unknown) => `${String(time)}・${String(minutes)}`,
  practiceSittingStarted: () => "次の一打で新しい座が始まります",
  practiceSittingsToday: () => "今日の座",
  practiceStartSitting: () => "座を始める",
  // An empty name would leave nothing between the colon and the bracket, so a chant needs a name
  // before it is shown here.
  practiceSwitchChant: (name: unknown) => `念誦：${String(name)}（タップで切り替え）`,
  practiceTargetReached: () => "今日の目標を達成",
  prayerBeads: () => "数珠",
  pricePoints: (price: unknown) => `${n(price)}ポイント`,
  privacyPolicy: () => "プライバシーポリシー",
  qrFailed: () => "QRコードを読み込めませんでした",
  readLot: () => "おみくじを読む",
  recordsOffline: () => "オフラインです。オンラインに戻るとチェックイン履歴が表示されます。",
  reminderDays: () => "通知する曜日",
  reminderDenied: () =>
    "システム設定で Tokka の通知がオフになっているため、リマインダーは届きません。設定で通知を許可してください。",
  reminderFailed: () => "リマインダーを設定できませんでした。後でもう一度お試しください。",
  reminderNoDays: () => "曜日を一つ以上選んでください。",
  reminderNotificationBody: () => "木魚を叩いて、少し心を静めませんか。",
  reminderNotificationTitle: () => "お勤めの時間です",
  reminderSwitch: () => "毎日のリマインダー",
  reminderTime: () => "通知時刻",
  reminderUnavailable: () =>
    "ブラウザーでは通知を予約できないため、リマインダーは Android アプリでのみ使えます。",
  remindersTitle: () => "リマインダー",
  resetSettings: () => "設定をリセット",
  // Lists merit, points, skins and backgrounds as kept. Anything else that a reset should spare
  // has to be added to the sentence.
  resetSettingsConfirm: () =>
    "すべての設定を初期値に戻しますか？功徳、ポイント、スキンと背景はそのまま残ります。",
  restore: () => "購入を復元",
  rewardEarned: () => "報酬を獲得しました",
  rewardGranted: () => "報酬が付与されました",
  rewardInSeconds: (seconds: unknown) => `あと${n(seconds)}秒で報酬`,
  rewardMessage: () => "動画を見て、あなたの運勢を開きましょう",
  rewardNoticeTitle: () => "解説のご案内",
  rewardVideo: () => "リワード動画",
  rewardVideoHint: () => "動画を最後まで見ると報酬がもらえます",
  serviceQr: () => "お問い合わせ用QRコード",
  sessionExpired: () => "ログインの有効期限が切れました。もう一度ログインしてください",
  setting: () => "設定",
  settingsResetDone: () => "設定を初期値に戻しました",
  shareCard: () => "今日のカードをシェア",
  shareCardFailed: () => "カードをシェアできませんでした。",
  shareCardMerit: () => "今日の功徳",
  shareCardRounds: () => "今日の周回",
  shareCardWeeks: (weeks: unknown) => `直近 ${n(weeks)} 週間`,
  shareTxt: () => "シェア",
  signInFailed: () => "チェックインに失敗しました。後でもう一度お試しください",
  signInSuccess: () => "チェックインしました",
  signRecords: () => "チェックイン履歴",
  // Eight names whose position ties them to their skins, so a new skin's name belongs at the
  // matching place here and in the Hindi list.
  siknNames: () =>
    "白木の木魚,紫檀の木魚,金色の紫檀の木魚,バルサの木魚,青い木魚,ピンクの木魚,クリスマスの木魚,獅子頭の木魚",
  skin: () => "スキン",
  skinCategories: () => "スキンの種類",
  snowflakeText: () => "雪の結晶の背景",
  startShop: () => "購入手続きを開始します",
  startShopFail: () => "購入に失敗しました",
  suspendedNoTip: () => "申し訳ありません！このフローティングテキストは使用できません！",
  suspendedText: () => "フローティングテキスト",
  suspendedTextTip: () => "フローティングテキストを入力してください：例：功徳、幸運、お金儲け",
  tabAbout: () => "マイページ",
  tabLottery: () => "おみくじ",
  tabMerit: () => "木魚",
  tabSkin: () => "スキン",
  tapGeedback: () => "タップフィードバック",
  tapInterval: m0,
  tapIntervalName: () => "タップ間隔",
  termsUse: () => "利用規約",
  theMoneyIsRolling: () => "金運上昇",
  timbre: () => "音色",
  timbreBambooClapper: () => "竹の拍子木",
  timbreBronzeBowl: () => "おりん",
  timbreTempleDrum: () => "寺の太鼓",
  timbreWoodenFish: () => "木魚",
  todayAt: (time: unknown) => `今日 ${String(time)}`,
  todaysLots: () => "今日のおみくじ",
  unlock: () => "ロック解除",
  // With a price of 300 and a balance of 500 the first line asks for 300 points and the second
  // shows 500 as held. unlockSkinPrompt differs in the word for the item alone, so edits usually
  // belong in both.
  unlockBgPrompt: (price: unknown, balance: unknown) =>
    `${n(price)}ポイントでこの背景のロックを解除\n所持ポイント：${n(balance)}`,
  unlockSkinPrompt: (price: unknown, balance: unknown) =>
    `${n(price)}ポイントでこのスキンのロックを解除\n所持ポイント：${n(balance)}`,
  unlocked: () => "ロックを解除しました",
  unlockedBackgrounds: () => "解放済みの背景",
  unlockedSkins: () => "解放済みのスキン",
  update: () => "更新する",
  userAgreement: () => "ユーザー規約",
  // Resolves to the constant of the same name declared above, so it returns the prepared notice.
  userAgreementTip: () => userAgreementTip,
  version: () => "バージョン",
  vibration: () => "バイブレーション",
  videoFailed: () => "広告を読み込めませんでした。しばらくしてからもう一度お試しください",
  watchAd: () => "広告を見る",
  watchVideoForDraw: () => "動画を見てもう一度引く",
  wfIntroduction: () => "木魚の紹介",
  woodenFish: () => "木魚",
  yesterdayAt: (time: unknown) => `昨日 ${String(time)}`,
};

/**
 * Mirrors the Hindi class, so either one can serve wherever a MessageTable is expected.
 */
export class MessagesJa implements MessageTable {
  /**
   * Has to agree with the "ja" given to the number helpers; nothing links them automatically.
   */
  readonly localeName = "ja";
  /**
   * readonly stops the field from being reassigned in type-checked code but does not freeze the
   * map at run time.
   */
  readonly messages = messageMap(texts);
}
