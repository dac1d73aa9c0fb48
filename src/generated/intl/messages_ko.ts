/*
 * Supplies the Korean interface texts as a table of functions that each return one finished
 * string. Values a caller passes arrive as unknown and go into a template through n for counts,
 * pct for a share, or plain String for text and anything left unformatted. The long texts are
 * assembled once while the module loads, and their table entries only return them. MessagesKo
 * passes the shared table to messageMap when an instance is made and offers the result beside the
 * locale name. The module keeps no state that changes between calls.
 */
import { formatNumber, formatPercent } from "./format.ts";
import { messageMap, type MessageTable, type MessageTexts } from "./message_table.ts";

/** A count as the locale writes numbers. */
const n = (value: unknown): string => (typeof value === "number" ? formatNumber("ko", value) : String(value));
/** A share from 0 to 1 as the locale writes a percentage. */
const pct = (value: unknown): string =>
  typeof value === "number" ? formatPercent("ko", value) : String(value);
/**
 * The value goes through String and not n, so a number gets no locale formatting: 0.5 gives 탭
 * 간격(0.5)초. The tapInterval entry in the table is this function itself, not a call to it, so the
 * argument given to that entry arrives here as value.
 */
const m0 = (value: unknown): string => `탭 간격(${String(value)})초`;

/**
 * Two paragraphs joined by one line break, with no blank line between them. Inside a paragraph
 * each piece but the last ends in a space, because + adds nothing of its own; without that space
 * two Korean words would run together.
 */
const aboutInfo = [
  "Tokka는 실제 목탁을 두드리는 느낌을 재현한 수행 앱으로, 마음을 가라앉히고 스트레스를 푸는 데 도움을 줍니다. " +
    "두드릴 때마다 맑은 나무 소리가 울리고, 그 일정한 리듬이 흩어진 마음을 지금 이 순간으로 되돌려 줍니다. " +
    "목탁(木魚)은 불교와 도교의 의식에서 쓰이는 법구입니다. 물고기는 밤낮으로 눈을 감지 않는다고 여겨졌기 때문에 " +
    "물고기 모양으로 깎았으며, 스님들이 밤낮없이 스스로를 돌아보며 수행에 정진하도록 일깨워 줍니다. " +
    "여기에는 두 가지 형태가 있습니다. 하나는 곧은 물고기 모양의 목어로, 사찰의 회랑에 걸어 두고 " +
    "공양 시간과 모임을 알릴 때 두드립니다. 다른 하나는 둥근 모양의 목탁으로, 탁자 위에 놓고 " +
    "독경할 때 박자를 맞추기 위해 두드립니다. 명나라와 청나라 이후로는 민간 음악과 지방 전통극에서도 " +
    "타악기로 쓰이게 되었습니다.",
  "목탁의 유래에 관해서는 이런 전설이 전해집니다. 현장 법사가 서역에서 경전을 구해 돌아오던 길에 " +
    "한 장자의 집에 머물게 되었습니다. 장자의 아들은 계모에 의해 강물에 던져져 큰 물고기에게 삼켜지고 말았습니다. " +
    "현장이 큰 물고기를 잡게 하여 배를 갈라 보니 아이가 살아 있었습니다. 장자가 물고기의 은혜에 보답하고 싶어 하자, " +
    "현장은 나무로 물고기 모양을 깎아 절에 걸어 두고 공양 때마다 두드려 그 은혜를 갚으라고 권했습니다. " +
    "그 후로 목탁 소리는 사찰에서 대대로 이어지며 수행자들에게 정진과 감사의 마음을 일깨우고 있습니다.",
].join("\n");

/**
 * Seven paragraphs joined with a blank line between neighbours. The five in the middle each
 * describe one kind and open with its name and a colon, so the blank lines do the work of a list.
 */
const introductionInfo = [
  "목탁은 불교 수행에서 집중과 리듬을 돕는 전통적인 도구입니다. 일정하게 울리는 소리는 독경할 때 박자를 지키고 " +
    "흩어진 마음을 모으는 데 도움을 줍니다. 목탁에는 여러 종류가 있습니다.",
  "속이 찬 목탁: 단단한 나무 한 덩어리를 통째로 깎아 만들며 속을 파내지 않습니다. 짧고 단단하며 맑은 소리를 내고, " +
    "무게가 있어 탁자 위에서도 안정적이므로 조용한 개인 수행에 알맞습니다.",
  "속이 빈 목탁: 가장 흔한 종류로, 속을 파내고 입 모양의 틈을 냅니다. 빈 공간에서 소리가 울리기 때문에 " +
    "두드릴 때마다 풍성하고 둥근 소리가 나며, 여럿이 함께 독경할 때 법당 전체에 울려 퍼집니다.",
  "손목탁: 작고 가벼우며 손잡이가 있어 한 손으로 들고 다른 손으로 작은 채를 쥐고 두드릴 수 있습니다. " +
    "여행이나 산책, 순례를 떠날 때 가지고 다니기 좋습니다.",
  "대형 목탁: 사찰의 큰 법당에 놓이며, 지름이 1미터가 넘는 것도 있습니다. 깊고 힘찬 소리로 대중의 독경을 이끌고 " +
    "의식의 리듬을 잡아 줍니다.",
  "소형 목탁: 손바닥만 한 크기에 음색이 부드러워, 집의 책상이나 머리맡에 두고 매일 독경하거나 명상할 때 사용합니다.",
  "목탁의 종류는 지역과 전통, 개인의 취향에 따라 다릅니다. 하지만 어떤 형태이든 모든 목탁은 " +
    "명상과 독경에 집중과 평온을 가져다준다는 같은 목적을 지니고 있습니다.",
].join("\n\n");

/**
 * The quoted word “동의” is the same text that the agree entry returns. If that label changes, this
 * sentence has to change with it, or it will name a button the reader cannot find.
 */
const userAgreementTip =
  "“Tokka”에 오신 것을 환영합니다! 이 제품은 주로 마음을 차분하게 하고 충동을 막는 데 도움을 주기 위해 " +
  "만들어졌습니다. 서비스를 제공하기 위해 앱이 계정 정보를 수집하고 이용하며, 계정 서비스를 호출하고, " +
  "저장 공간을 사용하며, 휴대폰 상태와 식별 정보를 읽고, 일부 네트워크 정보와 네트워크 접근 권한을 사용해야 할 수 " +
  "있습니다. 개인정보는 위에 밝힌 목적으로만 사용됩니다. “동의”를 누르면 위의 모든 내용을 읽고 동의한 것으로 " +
  "간주됩니다.";

/**
 * Fixed texts are functions too, so they are called in the same way as those with values. In
 * aboutInfo, introductionInfo and userAgreementTip the name after the arrow is the module
 * constant, since an object key creates no variable, and so nothing recurses. Because parameters
 * are unknown, a missing argument does not throw at run time: n and String both turn it into the
 * word undefined.
 */
const texts: MessageTexts = {
  aboutInfo: () => aboutInfo,
  aboutUs: () => "회사 소개",
  ad: () => "광고",
  agree: () => "동의",
  alreadySignedIn: () => "오늘은 이미 출석했습니다",
  appName: () => "Tokka",
  automaticTapping: () => "자동 두드리기",
  back: () => "뒤로",
  // The particle 이 attaches to the fixed word 값, not to the inserted name, so the sentence stays
  // grammatical whatever where holds. The closing words promise that nothing changed, which is
  // true only when the bad value is found before any data is written.
  backupBadValue: (where: unknown) =>
    `백업의 “${String(where)}” 값이 올바르지 않습니다. 아무것도 바뀌지 않았습니다.`,
  backupDamaged: () => "파일이 손상되어 읽을 수 없습니다. 아무것도 바뀌지 않았습니다.",
  backupExport: () => "백업 내보내기",
  backupExportFailed: () => "백업을 저장하지 못했습니다",
  backupExported: () => "백업을 저장했습니다",
  backupForeign: () => "Tokka 백업 파일이 아닙니다. 아무것도 바뀌지 않았습니다.",
  backupImport: () => "백업 가져오기",
  // Names the four kinds of data that an import replaces: merit, points, skins and records. The
  // list is plain text, so it has to be kept in step with what an import really overwrites.
  backupImportConfirm: () =>
    "가져오면 이 기기의 공덕, 포인트, 스킨, 기록이 백업의 내용으로 바뀝니다. 계속할까요?",
  backupImportFailed: () => "백업을 복원하지 못했습니다. 아무것도 바뀌지 않았습니다.",
  backupImported: () => "백업을 복원했습니다",
  backupNewer: () =>
    "이 백업은 더 새로운 버전의 Tokka에서 만들어졌습니다. 먼저 앱을 업데이트하세요. 아무것도 바뀌지 않았습니다.",
  // Despite its name, percent is a share from 0 to 1, as pct takes it: pass 0.42 for 42 percent,
  // not 42.
  backupRestoring: (percent: unknown) => `백업을 복원하는 중… ${pct(percent)}`,
  backupTitle: () => "백업",
  backupTooLarge: () => "파일이 너무 커서 Tokka 백업이 아닙니다. 아무것도 바뀌지 않았습니다.",
  backupUnknownIgnored: (count: unknown) => `알 수 없는 항목 ${n(count)}개를 무시했습니다`,
  bg: () => "배경",
  // Ten titles in one string, separated by commas with no space after them. A comma inside a title
  // would read as a separator, and adding or removing a title shifts the position of those after
  // it.
  bgTitles: () =>
    "건강 만점,인연 성취,비단잉어의 행운,시험 합격,인생 최고,만수무강,천생연분,행운 가득,장원 급제,승승장구",
  bgm: () => "배경 음악",
  bgmVolume: () => "배경 음악 볼륨",
  cancel: () => "취소",
  close: () => "닫기",
  closeLabel: () => "닫기",
  collect: () => "복 받기",
  confirm: () => "확인",
  consentReadAgain: () => "개인정보 처리방침 요약 다시 읽기",
  consentRefusedBody: () =>
    "Tokka를 사용하려면 사용자 약관과 개인정보 처리방침에 동의해야 합니다. 아무것도 저장되지 않았습니다. 요약을 다시 읽고 결정하세요.",
  consentRefusedTitle: () => "아직 동의하지 않으셨습니다",
  consentReopen: () => "화면을 탭하여 개인정보 처리방침 요약 보기",
  consentTitle: () => "개인정보 처리방침 요약",
  contactCaption: () => "다른 휴대폰으로 이 QR 코드를 스캔해 고객센터에 문의하세요",
  contactOpen: () => "이 휴대폰에서 열기",
  contactService: () => "고객센터",
  dailySignIn: () => "매일 출석 체크",
  disagree: () => "동의 안 함",
  drawFailed: () => "뽑기에 실패했습니다. 잠시 후 다시 시도하세요",
  drawingLot: () => "뽑는 중",
  drawnLot: () => "뽑은 운세 제비",
  earlyBirthSon: () => "득남 기원",
  eventList: () => "이벤트 목록",
  eventsOffline: () => "오프라인 상태입니다. 다시 연결되면 이벤트가 표시됩니다.",
  everyPass: () => "시험 합격 기원",
  focusHint: () => "화면 아무 곳이나 탭하면 두드립니다. 뒤로 가기를 누르면 끝납니다",
  focusLeave: () => "집중 모드 끝내기",
  focusMode: () => "집중 모드",
  freeDrawLeft: () => "오늘 무료 뽑기가 1번 남았습니다",
  freeDrawUsed: () => "오늘 무료 뽑기를 사용했습니다. 내일 다시 오세요",
  fu: () => "부적",
  givePraise: () => "좋은 평가 남기기",
  giveUp: () => "그만두기",
  globalMeritFromDevice: (count: unknown) => `이 기기에서 집계된 공덕 ${n(count)}`,
  globalMeritToday: (count: unknown) => `오늘 모두의 공덕 ${n(count)}`,
  goKnock: () => "목탁 두드리러 가기",
  hello: () => "안녕하세요!",
  hideStreaks: () => "연속 기록 숨기기",
  home: () => "홈",
  hotEvents: () => "인기 이벤트",
  installPermissionTip: () => "앱 설치 권한을 허용해 주세요",
  interpretLot: () => "풀이 보기",
  introductionInfo: () => introductionInfo,
  // Both values go in through String, so a total of 12345 appears as 12345 without digit grouping.
  // A caller that wants the locale's form has to pass text that is already formatted. The order is
  // days first, then total.
  journalBarSummary: (days: unknown, total: unknown) =>
    `최근 ${String(days)}일 동안 하루 두드린 횟수, 모두 ${String(total)}회`,
  journalBestDay: () => "최고의 날",
  journalCurrentStreak: () => "현재 연속",
  journalDate: () => "날짜",
  journalDayValue: (day: unknown, knocks: unknown) => `${String(day)}: ${n(knocks)}회`,
  journalDays: (count: unknown) => `${n(count)}일`,
  // The 52 is part of the text and not a parameter, here and in the summary below, so both strings
  // depend on the heatmap covering that many weeks.
  journalHeatmap: () => "최근 52주",
  journalHeatmapSummary: (total: unknown, active: unknown) =>
    `최근 52주 동안 두드린 횟수: 모두 ${String(total)}회, ${String(active)}일`,
  journalKnocks: () => "두드린 횟수",
  journalLast30: () => "30일",
  journalLast7: () => "7일",
  journalLifetime: () => "누적 공덕",
  journalLongestStreak: () => "최장 연속",
  journalNone: () => "아직 없음",
  journalPerDay: () => "하루 두드린 횟수",
  journalPointsCollected: () => "모은 포인트",
  // Tells the reader that bar height follows the square root of the count. On such a scale 100 and
  // 2,500 knocks stand as 10 to 50, a ratio of 1 to 5 where a linear scale would give 1 to 25. The
  // note holds only while the chart uses that scale.
  journalScaleNote: () => "막대 높이는 제곱근 눈금이라 적은 날도 보입니다",
  journalTapBar: () => "막대를 누르면 그날 두드린 횟수가 보입니다",
  journalThisWeek: () => "이번 주",
  journalTitle: () => "공덕 기록",
  journalToday: () => "오늘",
  journalWeekOf: () => "주 시작일",
  knockFish: () => "목탁 두드리기",
  lastLotDrawn: () => "마지막 제비뽑기 시각",
  layoutPlain: () => "단순",
  layoutSnowfall: () => "눈송이",
  locked: () => "잠김",
  lotCard: () => "점괘 카드",
  lotDetailTitle: () => "점괘 풀이",
  lotDrawnAt: (time: unknown) => `${String(time)}에 뽑음`,
  lotTube: () => "산가지 통",
  lotUsedUp: () => "오늘의 무료 뽑기 기회를 모두 사용했습니다",
  lotteryHint: () => "휴대폰을 흔들거나 산가지 통을 탭하여 뽑으세요",
  me: () => "내 정보",
  meritProgress: () => "복 모으기까지의 공덕",
  meritsAndVirtues: () => "공덕",
  motionUnavailable: () => "이 기기에서는 흔들기를 쓸 수 없습니다. 점통을 눌러 뽑으세요",
  newVersion: () => "새 버전이 있습니다",
  noEvents: () => "아직 이벤트가 없습니다",
  noRecords: () => "아직 기록이 없습니다",
  notEnoughPoints: () => "포인트가 부족합니다",
  offline: () => "네트워크에 연결할 수 없습니다. 잠시 후 다시 시도하세요",
  payForDraw: (cost: unknown) => `${n(cost)}포인트로 다시 뽑기`,
  pointCollected: () => "복을 모았습니다. 포인트 1점 추가",
  pointsAfterUnlock: (left: unknown) => `해제 후 남는 포인트: ${n(left)}`,
  pointsBalance: (balance: unknown) => `포인트: ${n(balance)}`,
  pointsMissing: (missing: unknown) => `${n(missing)}포인트가 더 필요합니다`,
  pointsName: () => "포인트",
  pointsPlusOne: () => "+1 포인트",
  practiceAddChant: () => "염송 추가",
  practiceAllChants: () => "모든 염송",
  practiceByChant: () => "염송별",
  practiceChantName: () => "염송 이름",
  practiceChants: () => "염송",
  practiceChosenChant: () => "지금 하는 염송",
  // The count so far comes first and the target second: 45 and 108 give 오늘 45/108. Nothing caps
  // the first number, so a day past its target shows, for example, 120/108.
  practiceDaily: (knocks: unknown, target: unknown) => `오늘 ${n(knocks)}/${n(target)}`,
  practiceDailyTarget: () => "하루 목표(회)",
  practiceDailyTargetTip: () => "비우거나 0이면 하루 목표 없음",
  practiceGoal: () => "수행 목표",
  practiceKnocks: (count: unknown) => `${n(count)}회`,
  practiceMinutes: (count: unknown) => `${n(count)}분`,
  practiceMinutesPerDay: () => "하루 수행 시간(분)",
  practiceNewChantName: (number: unknown) => `염송 ${n(number)}`,
  practiceNoSittings: () => "오늘은 아직 수행하지 않았습니다",
  practiceOwnSize: () => "직접",
  // The limits 1 and 10,000 are only written out here; this text enforces nothing and must match
  // the check applied to the field.
  practiceOwnSizeField: () => "한 바퀴 두드림 수(1~10,000)",
  practiceRemoveChant: () => "이 염송 삭제",
  practiceRoundCounts: () => "바퀴 진행",
  practiceRoundDone: () => "한 바퀴 완성",
  practiceRoundProgress: (into: unknown, size: unknown) => `이번 바퀴 ${n(into)}/${n(size)}`,
  practiceRoundSize: () => "한 바퀴 수",
  practiceRounds: (count: unknown) => `${n(count)}바퀴`,
  practiceRoundsToday: () => "오늘 바퀴 수",
  // minutes is inserted without a unit, so the number 15 would show as a bare 15. Text such as the
  // 15분 that practiceMinutes returns carries its own unit.
  practiceSitting: (time: unknown, minutes: unknown) => `${String(time)} · ${String(minutes)}`,
  practiceSittingStarted: () => "다음 두드림부터 새 좌가 시작됩니다",
  practiceSittingsToday: () => "오늘의 좌",
  practiceStartSitting: () => "좌 시작",
  practiceSwitchChant: (name: unknown) => `염송: ${String(name)}, 눌러서 바꾸기`,
  practiceTargetReached: () => "오늘 목표 달성",
  prayerBeads: () => "염주",
  pricePoints: (price: unknown) => `${n(price)}포인트`,
  privacyPolicy: () => "개인정보 처리방침",
  qrFailed: () => "QR 코드를 불러오지 못했습니다",
  readLot: () => "점괘 보기",
  recordsOffline: () => "오프라인 상태입니다. 다시 연결되면 출석 기록이 표시됩니다.",
  reminderDays: () => "알림 요일",
  reminderDenied: () =>
    "시스템 설정에서 Tokka 알림이 꺼져 있어 알림을 보낼 수 없습니다. 설정에서 알림을 허용해 주세요.",
  reminderFailed: () => "알림을 설정하지 못했습니다. 잠시 후 다시 시도해 주세요.",
  reminderNoDays: () => "요일을 하나 이상 선택해 주세요.",
  reminderNotificationBody: () => "목탁을 두드리며 잠시 마음을 가라앉혀 볼까요?",
  reminderNotificationTitle: () => "수행할 시간입니다",
  reminderSwitch: () => "매일 수행 알림",
  reminderTime: () => "알림 시간",
  reminderUnavailable: () => "브라우저에서는 알림을 예약할 수 없어 알림은 Android 앱에서만 쓸 수 있습니다.",
  remindersTitle: () => "알림",
  resetSettings: () => "설정 초기화",
  // Promises that merit, points, skins and backgrounds survive a reset, so the reset may clear
  // settings only.
  resetSettingsConfirm: () =>
    "모든 설정을 기본값으로 되돌릴까요? 공덕, 포인트, 스킨과 배경은 그대로 유지됩니다.",
  restore: () => "구매 복원",
  rewardEarned: () => "보상을 받았습니다",
  rewardGranted: () => "보상이 지급되었습니다",
  rewardInSeconds: (seconds: unknown) => `${n(seconds)}초 후 보상`,
  rewardMessage: () => "광고를 보고 행운을 열어 보세요",
  rewardNoticeTitle: () => "풀이 안내",
  rewardVideo: () => "보상형 동영상",
  rewardVideoHint: () => "동영상을 끝까지 보면 보상을 받습니다",
  serviceQr: () => "고객센터 QR 코드",
  sessionExpired: () => "로그인이 만료되었습니다. 다시 로그인하세요",
  setting: () => "설정",
  settingsResetDone: () => "설정을 기본값으로 되돌렸습니다",
  shareCard: () => "오늘의 카드 공유",
  shareCardFailed: () => "카드를 공유하지 못했습니다.",
  shareCardMerit: () => "오늘의 공덕",
  shareCardRounds: () => "오늘의 바퀴 수",
  shareCardWeeks: (weeks: unknown) => `최근 ${n(weeks)}주`,
  shareTxt: () => "공유",
  signInFailed: () => "출석 체크에 실패했습니다. 잠시 후 다시 시도하세요",
  signInSuccess: () => "출석 완료",
  signRecords: () => "출석 기록",
  // Eight names separated by a comma and a space. The first piece ends with that separator, which
  // keeps the sixth name apart from the fifth across the join. Splitting at the comma alone would
  // leave a leading space on names two to eight.
  siknNames: () =>
    "흰색 목탁, 보라색 백단향 목탁, 황금 자단 목탁, 발사 목탁, 푸른 목탁, " +
    "분홍 목탁, 크리스마스 목탁, 사자 머리 목탁",
  skin: () => "스킨",
  skinCategories: () => "스킨 종류",
  snowflakeText: () => "눈송이 배경",
  startShop: () => "구매를 시작할 준비가 되었습니다",
  startShopFail: () => "구매에 실패했습니다",
  suspendedNoTip: () => "죄송합니다! 이 플로팅 문구는 사용할 수 없습니다!",
  suspendedText: () => "플로팅 텍스트",
  suspendedTextTip: () => "플로팅 텍스트를 입력하세요. 예: 공덕, 행운, 돈벌이",
  tabAbout: () => "내 정보",
  tabLottery: () => "점괘",
  tabMerit: () => "목탁",
  tabSkin: () => "스킨",
  tapGeedback: () => "탭 피드백",
  tapInterval: m0,
  tapIntervalName: () => "탭 간격",
  termsUse: () => "이용 약관",
  theMoneyIsRolling: () => "재운 대통",
  timbre: () => "음색",
  timbreBambooClapper: () => "대나무 딱따기",
  timbreBronzeBowl: () => "놋쇠 바리",
  timbreTempleDrum: () => "법고",
  timbreWoodenFish: () => "목탁",
  todayAt: (time: unknown) => `오늘 ${String(time)}`,
  todaysLots: () => "오늘의 점괘",
  unlock: () => "잠금 해제",
  // Price comes first and balance second. Both are unknown, so the compiler cannot notice a swap.
  // The \n is a real line break and puts the balance on its own line.
  unlockBgPrompt: (price: unknown, balance: unknown) =>
    `${n(price)}포인트로 이 배경 잠금 해제\n보유 포인트: ${n(balance)}`,
  unlockSkinPrompt: (price: unknown, balance: unknown) =>
    `${n(price)}포인트로 이 스킨 잠금 해제\n보유 포인트: ${n(balance)}`,
  unlocked: () => "잠금이 해제되었습니다",
  unlockedBackgrounds: () => "잠금 해제된 배경",
  unlockedSkins: () => "잠금 해제된 스킨",
  update: () => "업데이트",
  userAgreement: () => "사용자 약관",
  userAgreementTip: () => userAgreementTip,
  version: () => "버전",
  vibration: () => "진동",
  videoFailed: () => "광고를 불러오지 못했습니다. 잠시 후 다시 시도하세요",
  watchAd: () => "광고 보기",
  watchVideoForDraw: () => "광고 보고 뽑기 기회 받기",
  wfIntroduction: () => "목탁 소개",
  woodenFish: () => "목탁",
  yesterdayAt: (time: unknown) => `어제 ${String(time)}`,
};

/**
 * Each new instance calls messageMap again, but over the same texts object. The locale name here
 * and the "ko" inside n and pct are separate literals that have to agree.
 */
export class MessagesKo implements MessageTable {
  readonly localeName = "ko";
  readonly messages = messageMap(texts);
}
