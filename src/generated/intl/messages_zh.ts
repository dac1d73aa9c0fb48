/*
 * Supplies the Chinese interface texts as functions collected in one table, with counts formatted
 * through n and other values inserted through String. No message here shows a percentage, so n is
 * the only formatting helper. Long passages are joined once at load and returned by their entries.
 * MessagesZh passes the table to messageMap on construction and pairs the result with the locale
 * name.
 */
import { formatNumber } from "./format";
import { messageMap, type MessageTable, type MessageTexts } from "./message_table";

/** A count as the locale writes numbers. */
const n = (value: unknown): string =>
  typeof value === "number" ? formatNumber("zh-CN", value) : String(value);
/**
 * String keeps the interval as passed, and the spaces inside the brackets are part of the text: 2
 * gives 敲击间隔( 2 )秒.
 */
const m0 = (value: unknown): string => `敲击间隔( ${String(value)} )秒`;

/**
 * The pieces meet without spaces because Chinese puts none between words or after its full-width
 * punctuation. One line break separates the description from the legend.
 */
const aboutInfo = [
  "Tokka是一款模拟敲击真实木鱼的修行应用，清脆的木鱼声和平稳的节奏能帮助你平静心情、缓解压力，" +
    "把注意力带回当下。木鱼是佛教和道教举行法事时使用的法器。相传鱼类无论白天黑夜都从不闭眼，" +
    "所以把它刻成鱼的形状，用来警示僧众昼夜思道、精进修行。木鱼有两种形制：一种是直鱼形的，" +
    "悬挂在寺院的走廊上，敲击它来召集僧众用斋和集会；另一种是圆形的，放在案桌上，诵经时敲击以统一节奏。" +
    "明清以来，木鱼还被用于民间音乐和各地戏曲之中，成为常见的打击乐器。",
  "关于木鱼的由来，有这样一个传说：唐代玄奘法师从西域取经归来，途中遇到一位长者。" +
    "长者的儿子被后母推入河中，被一条大鱼吞进了肚里。玄奘让人捕来一条大鱼，剖开鱼腹，" +
    "发现孩子竟然还活着。长者想报答这条大鱼的恩情，玄奘便建议他用木头刻成鱼的样子，悬挂在寺院里，" +
    "每到用斋时就敲击它，以报答大鱼的恩情。从此，木鱼声便在寺院中代代相传，提醒修行者精进不懈、心怀感恩。",
].join("\n");

/**
 * The first paragraph ends in a colon and introduces the five kinds that follow, so it has to stay
 * first. A blank line separates each of the seven paragraphs.
 */
const introductionInfo = [
  "木鱼是佛教修行中帮助专注、掌握节奏的传统法器，它平稳的声音能让人在诵经时保持节拍、收摄散乱的心。木鱼的种类多样，常见的有以下几种：",
  "实心木鱼：由整块致密的木料雕成，内部不挖空，声音短促、坚实而清亮，摆放稳当，适合个人静修。",
  "空心木鱼：最常见的一种，内部挖空并留有鱼口，敲击时共鸣饱满圆润，适合在殿堂中集体诵经。",
  "手持木鱼：小巧轻便，带有手柄，可一手持握、一手用小槌敲击，便于出行、散步和朝圣时携带，也常被云游的僧人随身带着。",
  "大型木鱼：多安放在寺院大殿中，直径有时超过一米，声音低沉浑厚，能传遍整座大殿，用于带领大众诵经和主持法会。",
  "小型木鱼：只有手掌大小，音色柔和，适合放在家中的书桌或床头，供日常诵经和冥想使用。",
  "木鱼的种类因地区、传统和个人喜好而有所不同，人们可以按自己的习惯来选择。但无论哪一种，都是为了在冥想和诵经时帮助人们保持专注与平静。",
].join("\n\n");

/**
 * “同意” repeats the label returned by agree, and the two need to stay identical for the instruction
 * to make sense.
 */
const userAgreementTip =
  "欢迎使用“Tokka”！本产品主要用于静心、防止冲动。为了向您提供服务，本应用可能需要收集和使用您的账号信息、" +
  "调用账号服务、使用存储权限、读取手机状态和身份，以及使用部分网络信息和网络访问权限。" +
  "您的个人信息仅会用于上述用途。点击“同意”即表示您已阅读并接受以上全部内容。";

/**
 * Each lookup ends in a function call, even for fixed text. Values are unknown, so numeric text
 * such as "1200" is accepted but bypasses n and keeps its form.
 */
const texts: MessageTexts = {
  aboutInfo: () => aboutInfo,
  aboutUs: () => "关于我们",
  ad: () => "广告",
  agree: () => "同意",
  alreadySignedIn: () => "已签到",
  appClosed: () => "Tokka 已关闭",
  appName: () => "Tokka",
  automaticTapping: () => "自动敲击",
  back: () => "返回",
  bg: () => "背景",
  // Ten titles separated by ASCII commas. The last five repeat the first five with a 1 added, so
  // all ten strings differ. A full-width comma would not act as the same separator.
  bgTitles: () =>
    "身体倍棒,顺利脱单,锦鲤附体,逢考必过,人生巅峰,身体倍棒1,顺利脱单1,锦鲤附体1,逢考必过1,人生巅峰1",
  bgm: () => "背景音乐",
  bgmVolume: () => "背景音乐音量",
  cancel: () => "取消",
  close: () => "关闭",
  closeLabel: () => "关闭",
  collect: () => "集福",
  confirm: () => "确认",
  consentReopen: () => "轻触屏幕，重新打开隐私政策概要",
  consentTitle: () => "用户隐私政策概要",
  contactService: () => "联系客服",
  dailySignIn: () => "每日签到",
  disagree: () => "不同意",
  drawFailed: () => "求签失败，请稍后重试",
  drawingLot: () => "求签中",
  earlyBirthSon: () => "早生贵子",
  eventList: () => "活动列表",
  everyPass: () => "逢考必过",
  freeDrawLeft: () => "今日还有一次免费求签",
  freeDrawUsed: () => "今日免费求签已用完，明天再来",
  fu: () => "符",
  givePraise: () => "给好评",
  giveUp: () => "放弃",
  hello: () => "施主，你好！",
  home: () => "首页",
  hotEvents: () => "热门活动",
  installPermissionTip: () => "建议开启允许安装应用权限",
  interpretLot: () => "解签",
  introductionInfo: () => introductionInfo,
  knockFish: () => "敲木鱼",
  layoutPlain: () => "简洁",
  layoutSnowfall: () => "雪花",
  locked: () => "未解锁",
  lotCard: () => "签文卡片",
  lotDetailTitle: () => "签文详解",
  lotTube: () => "签筒",
  lotUsedUp: () => "每日一次免费求签机会已用完",
  lotteryHint: () => "摇一摇或点击签筒求签",
  me: () => "我的",
  meritsAndVirtues: () => "功德",
  motionUnavailable: () => "此设备无法摇一摇，请点击签筒求签",
  newVersion: () => "新版本可用",
  noEvents: () => "暂无活动",
  noRecords: () => "暂无记录",
  notEnoughPoints: () => "积分不足",
  offline: () => "网络不可用，请稍后重试",
  payForDraw: (cost: unknown) => `花费${n(cost)} 积分继续求签`,
  pointsBalance: (balance: unknown) => `积分：${n(balance)}`,
  pointsMissing: (missing: unknown) => `还差${n(missing)}积分`,
  pointsPlusOne: () => "+1 积分",
  prayerBeads: () => "佛珠",
  pricePoints: (price: unknown) => `${n(price)}积分`,
  privacyPolicy: () => "隐私政策",
  qrFailed: () => "二维码加载失败",
  readLot: () => "点击签文",
  resetSettings: () => "恢复默认设置",
  restore: () => "恢复购买",
  rewardEarned: () => "已获得奖励",
  rewardGranted: () => "奖励已发放",
  // Chinese needs no plural form, so 1 and 30 use the same template.
  rewardInSeconds: (seconds: unknown) => `${n(seconds)} 秒后获得奖励`,
  rewardMessage: () => "观看广告，解开你的好运",
  rewardNoticeTitle: () => "解签提示",
  rewardVideo: () => "奖励视频",
  rewardVideoHint: () => "观看完整视频即可获得奖励",
  serviceQr: () => "客服二维码",
  sessionExpired: () => "登录状态失效，请重新登录",
  setting: () => "设置",
  shareTxt: () => "分享福愿",
  signInFailed: () => "签到失败，请稍后重试",
  signInSuccess: () => "签到成功",
  signRecords: () => "签到记录",
  // Eight names separated by a comma without a space, so the parts of a split at the comma need no
  // trimming.
  siknNames: () => "白色木鱼,紫香檀木鱼,金色紫檀香木鱼,轻木鱼,蓝色木鱼,粉色木鱼,圣诞木鱼,狮子头木鱼",
  skin: () => "皮肤",
  skinCategories: () => "皮肤分类",
  snowflakeText: () => "雪花背景",
  startShop: () => "准备开始启动购买流程",
  startShopFail: () => "购买失败了",
  suspendedNoTip: () => "抱歉！此悬浮文案不可用！",
  suspendedText: () => "悬浮文字",
  suspendedTextTip: () => "请输入悬浮文字：列如：功德、好运、搞钱",
  tabAbout: () => "关于",
  tabLottery: () => "求签",
  tabMerit: () => "木鱼",
  tabSkin: () => "皮肤",
  tapGeedback: () => "敲击反馈",
  tapInterval: m0,
  termsUse: () => "使用条款",
  theMoneyIsRolling: () => "财源滚滚",
  timbre: () => "音色",
  timbreBambooClapper: () => "竹板",
  timbreBronzeBowl: () => "铜磬",
  timbreTempleDrum: () => "法鼓",
  timbreWoodenFish: () => "木鱼",
  todayAt: (time: unknown) => `今天 ${String(time)}`,
  unlock: () => "解锁",
  // Takes price, then balance. With 50 and 120 the first line asks for 50积分 and the second shows
  // 120 as passed, with no subtraction.
  unlockBgPrompt: (price: unknown, balance: unknown) =>
    `使用${n(price)}积分解锁此背景\n剩余积分：${n(balance)}`,
  unlockSkinPrompt: (price: unknown, balance: unknown) =>
    `使用${n(price)}积分解锁此皮肤\n剩余积分：${n(balance)}`,
  unlocked: () => "解锁成功",
  update: () => "更新",
  userAgreement: () => "用户协议",
  userAgreementTip: () => userAgreementTip,
  version: () => "版本",
  vibration: () => "振动",
  videoFailed: () => "广告加载失败，请稍后再试",
  watchAd: () => "观看广告",
  watchVideoForDraw: () => "看广告获得求签机会",
  wfIntroduction: () => "木鱼简介",
  woodenFish: () => "木鱼",
  yesterdayAt: (time: unknown) => `昨天 ${String(time)}`,
};

/**
 * The public name is "zh", while n formats with the more specific "zh-CN". They serve different
 * uses, so code that compares localeName must expect the short form.
 */
export class MessagesZh implements MessageTable {
  readonly localeName = "zh";
  readonly messages = messageMap(texts);
}
