/*
 * Supplies the Thai interface texts as functions that return complete strings, so a caller never
 * joins sentence parts itself. Counts are written through n and the one percentage through pct,
 * both with the Thai locale, while times, names and text formatted elsewhere go in through String
 * unchanged. Long passages are built from pieces once at load and then returned by their entries.
 * MessagesTh gives the whole table to messageMap at construction and exposes the result together
 * with the locale name. Values are not checked on the way, so their meaning and order are up to
 * the caller.
 */
import { formatNumber, formatPercent } from "./format.ts";
import { messageMap, type MessageTable, type MessageTexts } from "./message_table.ts";

/** A count as the locale writes numbers. */
const n = (value: unknown): string => (typeof value === "number" ? formatNumber("th", value) : String(value));
/** A share from 0 to 1 as the locale writes a percentage. */
const pct = (value: unknown): string =>
  typeof value === "number" ? formatPercent("th", value) : String(value);
/**
 * Uses String, so the interval keeps JavaScript's own number form: 1.5 gives ช่วงเวลาการแตะ (1.5)
 * วินาที. The table refers to this function directly as tapInterval, which means a change to its
 * parameter changes that entry's parameter too.
 */
const m0 = (value: unknown): string => `ช่วงเวลาการแตะ (${String(value)}) วินาที`;

/**
 * Thai puts spaces between phrases and not between words, so a piece ends in a space only where
 * the sentence has one. พิจารณาตนเอง and ดนตรีพื้นบ้าน end without it because the next piece
 * continues the same phrase; adding a space there would show as a gap. The two paragraphs are
 * separated by one line break.
 */
const aboutInfo = [
  "Tokka เป็นแอปฝึกจิตที่จำลองการเคาะปลาไม้จริง ช่วยให้คุณสงบใจและคลายความเครียด " +
    "ทุกครั้งที่แตะจะได้ยินเสียงไม้ที่ใสกังวาน และจังหวะที่สม่ำเสมอจะช่วยดึงความสนใจกลับมาอยู่กับปัจจุบัน " +
    "ปลาไม้เป็นเครื่องประกอบพิธีกรรมที่ใช้ในพิธีของศาสนาพุทธและลัทธิเต๋า ที่แกะสลักเป็นรูปปลา " +
    "เพราะเชื่อกันว่าปลาไม่เคยหลับตาทั้งกลางวันและกลางคืน จึงเป็นเครื่องเตือนใจให้พระภิกษุพิจารณาตนเอง" +
    "และเพียรปฏิบัติทั้งวันทั้งคืน ปลาไม้มีสองรูปแบบ แบบแรกเป็นปลาไม้ทรงตรงยาว แขวนไว้ตามระเบียงของวัด " +
    "และตีเพื่อเรียกผู้คนมาฉันภัตตาหารและมาชุมนุม แบบที่สองเป็นปลาไม้ทรงกลม วางไว้บนโต๊ะ " +
    "และเคาะเพื่อให้จังหวะขณะสวดมนต์ ตั้งแต่สมัยราชวงศ์หมิงและชิง ปลาไม้ยังถูกนำมาใช้ในดนตรีพื้นบ้าน" +
    "และงิ้วท้องถิ่นในฐานะเครื่องเคาะจังหวะอีกด้วย",
  "ตำนานเล่าว่า เมื่อพระเสวียนจั้ง (พระถังซัมจั๋ง) เดินทางกลับจากการอัญเชิญพระคัมภีร์จากดินแดนตะวันตก " +
    "ท่านได้พักอยู่กับผู้เฒ่าผู้หนึ่ง บุตรชายของผู้เฒ่าถูกแม่เลี้ยงโยนลงแม่น้ำและถูกปลาใหญ่กลืนลงท้อง " +
    "พระเสวียนจั้งให้คนจับปลาใหญ่ขึ้นมาและผ่าท้องปลาออก ก็พบว่าเด็กยังมีชีวิตอยู่ " +
    "ผู้เฒ่าอยากตอบแทนบุญคุณของปลา พระเสวียนจั้งจึงแนะนำให้แกะสลักไม้เป็นรูปปลา แขวนไว้ในวัด " +
    "และเคาะทุกครั้งเมื่อถึงเวลาฉันภัตตาหารเพื่อตอบแทนบุญคุณของปลา นับแต่นั้นมา เสียงปลาไม้ก็สืบทอดอยู่ในวัดวาอาราม " +
    "คอยเตือนใจผู้ปฏิบัติให้มีความเพียรและความกตัญญู",
].join("\n");

/**
 * An opening paragraph, five kinds of wooden fish and a closing one, seven in all, with a blank
 * line between each pair. The opening ends in ดังนี้, "as follows", so the descriptions have to
 * stay directly after it. The piece ending in ทรงพลัง has no trailing space because its phrase
 * runs on into the next piece.
 */
const introductionInfo = [
  "ปลาไม้เป็นเครื่องมือดั้งเดิมที่ช่วยให้เกิดสมาธิและรักษาจังหวะในการปฏิบัติธรรมของพุทธศาสนา " +
    "เสียงที่สม่ำเสมอช่วยให้ผู้ปฏิบัติรักษาจังหวะขณะสวดมนต์และรวบรวมจิตที่ฟุ้งซ่าน ปลาไม้มีหลายประเภท ดังนี้",
  "ปลาไม้ตัน: แกะสลักจากไม้เนื้อแน่นทั้งท่อนโดยไม่เจาะช่องภายใน ให้เสียงสั้น หนักแน่น และใส " +
    "น้ำหนักที่มากทำให้วางบนโต๊ะได้มั่นคง เหมาะกับการปฏิบัติส่วนตัวอย่างสงบ",
  "ปลาไม้กลวง: ประเภทที่พบบ่อยที่สุด แกะสลักให้มีโพรงภายในและมีร่องเป็นปาก โพรงนี้ช่วยให้เสียงก้องกังวาน " +
    "ทุกครั้งที่เคาะจึงได้เสียงที่เต็มและกลมกล่อม ดังไปทั่วศาลาเมื่อสวดมนต์ร่วมกัน",
  "ปลาไม้แบบถือ: มีขนาดเล็กและน้ำหนักเบา มีด้ามจับ จึงถือด้วยมือข้างหนึ่งและเคาะด้วยไม้ตีเล็ก ๆ " +
    "ด้วยมืออีกข้างได้ พกพาสะดวกเมื่อเดินทาง เดินเล่น หรือไปแสวงบุญ",
  "ปลาไม้ขนาดใหญ่: วางไว้ในวิหารหลักของวัด บางชิ้นกว้างกว่าหนึ่งเมตร เสียงทุ้มลึกและทรงพลัง" +
    "ช่วยนำการสวดมนต์ของทุกคนและกำหนดจังหวะของพิธี",
  "ปลาไม้ขนาดเล็ก: มีขนาดเท่าฝ่ามือ เสียงนุ่มนวล วางไว้บนโต๊ะหรือหัวเตียงที่บ้าน " + "เพื่อใช้สวดมนต์และนั่งสมาธิในชีวิตประจำวัน",
  "ประเภทของปลาไม้แตกต่างกันไปตามภูมิภาค ประเพณี และความชอบส่วนบุคคล แต่ไม่ว่าจะมีรูปแบบใด " +
    "ปลาไม้ทุกชนิดล้วนมีจุดประสงค์เดียวกัน คือช่วยให้เกิดสมาธิและความสงบในการนั่งสมาธิและการสวดมนต์",
].join("\n\n");

/**
 * The text tells the user to tap “ยอมรับ”, which is exactly what the agree entry returns, so the
 * two have to be changed together. Curly quotes need no escaping inside the double-quoted string.
 */
const userAgreementTip =
  "ยินดีต้อนรับสู่ “Tokka”! ผลิตภัณฑ์นี้มีจุดประสงค์หลักเพื่อช่วยให้จิตใจสงบและป้องกันความหุนหันพลันแล่น " +
  "เพื่อให้บริการได้ แอปอาจจำเป็นต้องเก็บรวบรวมและใช้ข้อมูลบัญชีของคุณ เรียกใช้บริการบัญชี ใช้พื้นที่จัดเก็บข้อมูล " +
  "อ่านสถานะและข้อมูลระบุตัวตนของโทรศัพท์ รวมถึงใช้ข้อมูลเครือข่ายบางส่วนและการเข้าถึงเครือข่าย " +
  "ข้อมูลส่วนบุคคลของคุณจะถูกใช้เพื่อวัตถุประสงค์ที่ระบุไว้ข้างต้นเท่านั้น " +
  "การแตะ “ยอมรับ” หมายความว่าคุณได้อ่านและยอมรับเนื้อหาทั้งหมดข้างต้นแล้ว";

/**
 * Each entry is called to get its text, including those that take nothing. Where an entry and a
 * constant share a name, as with aboutInfo, the arrow returns the constant. An absent value does
 * not stop a message from being built; it is printed as undefined. Thai nouns do not change with
 * number, so one template serves 0, 1 and larger counts.
 */
const texts: MessageTexts = {
  aboutInfo: () => aboutInfo,
  aboutUs: () => "เกี่ยวกับเรา",
  ad: () => "โฆษณา",
  agree: () => "ยอมรับ",
  alreadySignedIn: () => "วันนี้เช็กอินแล้ว",
  appName: () => "Tokka",
  automaticTapping: () => "แตะอัตโนมัติ",
  back: () => "กลับ",
  // where is shown in quotes exactly as passed, so it can be a path or key in any language. In ใด
  // ๆ the last sign repeats the word before it and the space belongs to the spelling; it is no
  // stray character. The sentence also promises that no data was changed, so it fits only a check
  // made before writing.
  backupBadValue: (where: unknown) => `ค่าของ “${String(where)}” ในข้อมูลสำรองไม่ถูกต้อง ไม่มีการเปลี่ยนแปลงใด ๆ`,
  backupDamaged: () => "ไฟล์เสียหายและอ่านไม่ได้ ไม่มีการเปลี่ยนแปลงใด ๆ",
  backupExport: () => "ส่งออกข้อมูลสำรอง",
  backupExportFailed: () => "บันทึกข้อมูลสำรองไม่สำเร็จ",
  backupExported: () => "บันทึกข้อมูลสำรองแล้ว",
  backupForeign: () => "นี่ไม่ใช่ไฟล์ข้อมูลสำรองของ Tokka ไม่มีการเปลี่ยนแปลงใด ๆ",
  backupImport: () => "นำเข้าข้อมูลสำรอง",
  // Warns that merit, points, skins and records on the device are replaced, not merged. It has to
  // be shown before the import starts, since it asks whether to go on.
  backupImportConfirm: () => "การนำเข้าจะแทนที่บุญ แต้ม สกิน และบันทึกบนอุปกรณ์นี้ด้วยข้อมูลจากไฟล์สำรอง ดำเนินการต่อหรือไม่?",
  backupImportFailed: () => "กู้คืนข้อมูลสำรองไม่สำเร็จ ไม่มีการเปลี่ยนแปลงใด ๆ",
  backupImported: () => "กู้คืนข้อมูลสำรองแล้ว",
  backupNewer: () => "ข้อมูลสำรองนี้มาจาก Tokka รุ่นที่ใหม่กว่า โปรดอัปเดตแอปก่อน ไม่มีการเปลี่ยนแปลงใด ๆ",
  // The argument is a share and not a whole percentage: half done is 0.5. A value that is already
  // text, such as "50%", skips the formatting and appears as it is.
  backupRestoring: (percent: unknown) => `กำลังกู้คืนข้อมูลสำรอง… ${pct(percent)}`,
  backupTitle: () => "ข้อมูลสำรอง",
  backupTooLarge: () => "ไฟล์ใหญ่เกินกว่าจะเป็นข้อมูลสำรองของ Tokka ไม่มีการเปลี่ยนแปลงใด ๆ",
  // รายการ appears twice on purpose of grammar: first as the noun, then as the counting word that
  // Thai places after a number. Removing the second would leave the count without its classifier.
  backupUnknownIgnored: (count: unknown) => `ละเว้นรายการที่ไม่รู้จัก ${n(count)} รายการ`,
  bg: () => "พื้นหลัง",
  // One string holds ten titles, with bare commas as separators. Since a title is identified only
  // by its position, the order matters as much as the wording, and no title may contain a comma.
  bgTitles: () =>
    "สุขภาพแข็งแรง,สมหวังในรัก,โชคดีดั่งปลาคาร์ป,สอบผ่านทุกวิชา,ชีวิตรุ่งโรจน์,อายุยืนยาว,คู่แท้,โชคใหญ่,สอบได้ที่หนึ่ง,ก้าวหน้าไม่หยุด",
  bgm: () => "เพลงพื้นหลัง",
  bgmVolume: () => "ระดับเสียงเพลงพื้นหลัง",
  cancel: () => "ยกเลิก",
  close: () => "ปิด",
  closeLabel: () => "ปิด",
  collect: () => "สะสมบุญ",
  confirm: () => "ยืนยัน",
  consentReadAgain: () => "อ่านสรุปนโยบายความเป็นส่วนตัวอีกครั้ง",
  // States that nothing has been saved yet, which stays true only if no data is stored before the
  // user agrees.
  consentRefusedBody: () =>
    "ต้องยอมรับข้อตกลงผู้ใช้และนโยบายความเป็นส่วนตัวก่อนจึงจะใช้ Tokka ได้ ยังไม่มีการบันทึกสิ่งใด อ่านสรุปอีกครั้งแล้วตัดสินใจได้",
  consentRefusedTitle: () => "คุณยังไม่ได้ให้ความยินยอม",
  consentReopen: () => "แตะหน้าจอเพื่ออ่านสรุปนโยบายความเป็นส่วนตัว",
  consentTitle: () => "สรุปนโยบายความเป็นส่วนตัว",
  contactCaption: () => "สแกนคิวอาร์โค้ดนี้ด้วยโทรศัพท์อีกเครื่องเพื่อติดต่อฝ่ายบริการลูกค้า",
  contactOpen: () => "เปิดในเครื่องนี้",
  contactService: () => "ติดต่อฝ่ายบริการลูกค้า",
  dailySignIn: () => "เช็กอินรายวัน",
  disagree: () => "ไม่ยอมรับ",
  drawFailed: () => "เสี่ยงเซียมซีไม่สำเร็จ โปรดลองอีกครั้งภายหลัง",
  drawingLot: () => "กำลังเสี่ยงเซียมซี",
  drawnLot: () => "เซียมซีที่คุณเสี่ยงได้",
  earlyBirthSon: () => "ขอให้มีบุตรชายโดยเร็ว",
  eventList: () => "รายการกิจกรรม",
  everyPass: () => "สอบผ่านทุกครั้ง",
  // The single remaining draw is written into the text, so this message suits a limit of one free
  // draw a day and cannot express another number.
  freeDrawLeft: () => "วันนี้ยังเสี่ยงเซียมซีฟรีได้อีก 1 ครั้ง",
  freeDrawUsed: () => "ใช้สิทธิ์เสี่ยงเซียมซีฟรีของวันนี้แล้ว พรุ่งนี้มาใหม่นะ",
  fu: () => "ยันต์",
  givePraise: () => "ให้ดาวรีวิว",
  giveUp: () => "ไม่เป็นไร",
  globalMeritToday: (count: unknown) => `บุญของทุกคนวันนี้ ${n(count)}`,
  globalMeritFromDevice: (count: unknown) => `นับจากเครื่องนี้ ${n(count)}`,
  hello: () => "สวัสดี!",
  hideStreaks: () => "ซ่อนจำนวนวันต่อเนื่อง",
  home: () => "หน้าแรก",
  hotEvents: () => "กิจกรรมยอดนิยม",
  installPermissionTip: () => "โปรดอนุญาตให้ติดตั้งแอป",
  interpretLot: () => "ดูคำทำนาย",
  introductionInfo: () => introductionInfo,
  // days and total are inserted as given, without locale grouping, unlike the count in
  // journalDayValue. With 30 and "1,250" the text ends in รวม 1,250 ครั้ง; the number 1250 would
  // appear without the comma.
  journalBarSummary: (days: unknown, total: unknown) =>
    `จำนวนการเคาะต่อวันใน ${String(days)} วันล่าสุด รวม ${String(total)} ครั้ง`,
  journalBestDay: () => "วันที่ดีที่สุด",
  journalCurrentStreak: () => "ต่อเนื่องขณะนี้",
  journalDate: () => "วันที่",
  // day is expected as readable text, because String on a Date object would give the long English
  // form. Only knocks is formatted for the locale.
  journalDayValue: (day: unknown, knocks: unknown) => `${String(day)}: ${n(knocks)} ครั้ง`,
  journalDays: (count: unknown) => `${n(count)} วัน`,
  journalHeatmap: () => "52 สัปดาห์ล่าสุด",
  // total counts knocks and active counts days with the unit วัน, in that order. Swapping them
  // still gives a fluent sentence with the wrong meaning.
  journalHeatmapSummary: (total: unknown, active: unknown) =>
    `การเคาะใน 52 สัปดาห์ล่าสุด: รวม ${String(total)} ครั้ง ใน ${String(active)} วัน`,
  journalKnocks: () => "จำนวนการเคาะ",
  journalLast30: () => "30 วัน",
  journalLast7: () => "7 วัน",
  journalLifetime: () => "บุญสะสม",
  journalLongestStreak: () => "ต่อเนื่องนานที่สุด",
  journalNone: () => "ยังไม่มี",
  journalPerDay: () => "การเคาะต่อวัน",
  journalPointsCollected: () => "แต้มที่สะสม",
  // Explains a square root scale: a day with 4 knocks beside one with 400 is drawn at 2 to 20, a
  // tenth of the height and not a hundredth. If the chart's scale changes, this sentence becomes
  // false.
  journalScaleNote: () => "ความสูงของแท่งใช้สเกลรากที่สอง วันที่เคาะน้อยจึงยังมองเห็นได้",
  journalTapBar: () => "แตะแท่งเพื่อดูจำนวนการเคาะของวันนั้น",
  journalThisWeek: () => "สัปดาห์นี้",
  journalTitle: () => "บันทึกบุญ",
  journalToday: () => "วันนี้",
  journalWeekOf: () => "สัปดาห์เริ่ม",
  knockFish: () => "เคาะปลาไม้",
  lastLotDrawn: () => "เวลาที่เสี่ยงเซียมซีครั้งล่าสุด",
  layoutPlain: () => "เรียบง่าย",
  layoutSnowfall: () => "หิมะตก",
  locked: () => "ล็อกอยู่",
  lotCard: () => "การ์ดเซียมซี",
  lotDetailTitle: () => "คำอธิบายเซียมซี",
  lotTube: () => "กระบอกเซียมซี",
  lotUsedUp: () => "สิทธิ์เสี่ยงเซียมซีฟรีวันละครั้งของวันนี้หมดแล้ว",
  lotteryHint: () => "เขย่าโทรศัพท์หรือแตะกระบอกเซียมซีเพื่อเสี่ยงเซียมซี",
  me: () => "ของฉัน",
  meritProgress: () => "บุญที่สะสมสู่การรวมพร",
  meritsAndVirtues: () => "บุญ",
  motionUnavailable: () => "อุปกรณ์นี้ใช้การเขย่าไม่ได้ แตะกระบอกเซียมซีเพื่อเสี่ยงทาย",
  newVersion: () => "มีเวอร์ชันใหม่",
  noEvents: () => "ยังไม่มีกิจกรรม",
  noRecords: () => "ยังไม่มีบันทึก",
  notEnoughPoints: () => "แต้มไม่พอ",
  offline: () => "ไม่มีการเชื่อมต่อเครือข่าย โปรดลองอีกครั้งภายหลัง",
  payForDraw: (cost: unknown) => `ใช้ ${n(cost)} แต้มเพื่อเสี่ยงเซียมซีอีกครั้ง`,
  // The award of 1 point is fixed in the wording here and in pointsPlusOne, so neither can report
  // a larger award.
  pointCollected: () => "รวมพรสำเร็จ ได้รับ 1 แต้ม",
  pointsBalance: (balance: unknown) => `แต้ม: ${n(balance)}`,
  pointsMissing: (missing: unknown) => `ยังขาดอีก ${n(missing)} แต้ม`,
  pointsName: () => "แต้ม",
  pointsPlusOne: () => "+1 แต้ม",
  practiceAddChant: () => "เพิ่มบทสวด",
  practiceAllChants: () => "ทุกบทสวด",
  practiceByChant: () => "แต่ละบทสวด",
  practiceChantName: () => "ชื่อบทสวด",
  practiceChants: () => "บทสวด",
  practiceChosenChant: () => "บทสวดที่กำลังสวด",
  // Progress comes before the target, as in วันนี้ 30/100. A target of 0 would print as 30/0,
  // while practiceDailyTargetTip says that 0 means no target, so the caller needs to choose
  // another text in that case.
  practiceDaily: (knocks: unknown, target: unknown) => `วันนี้ ${n(knocks)}/${n(target)}`,
  practiceDailyTarget: () => "เป้าหมายรายวัน (ครั้ง)",
  practiceDailyTargetTip: () => "เว้นว่างหรือ 0: ไม่มีเป้าหมายรายวัน",
  practiceGoal: () => "เป้าหมายการปฏิบัติ",
  practiceKnocks: (count: unknown) => `${n(count)} ครั้ง`,
  practiceMinutes: (count: unknown) => `${n(count)} นาที`,
  practiceMinutesPerDay: () => "นาทีที่ปฏิบัติต่อวัน",
  // Builds a name from a number, so 3 gives บทสวด 3. Nothing here looks at names already in use;
  // keeping them distinct depends on the number passed.
  practiceNewChantName: (number: unknown) => `บทสวด ${n(number)}`,
  practiceNoSittings: () => "วันนี้ยังไม่ได้นั่งปฏิบัติ",
  practiceOwnSize: () => "กำหนดเอง",
  // The range is part of the label, with its comma typed in and not produced by n. It must equal
  // the limits used where the input is checked.
  practiceOwnSizeField: () => "จำนวนเคาะต่อรอบ (1–10,000)",
  practiceRemoveChant: () => "ลบบทสวดนี้",
  practiceRoundCounts: () => "ความคืบหน้าของรอบ",
  practiceRoundDone: () => "ครบหนึ่งรอบ",
  // into is the position within the current round and size is the length of that round. After 250
  // knocks with rounds of 108, two rounds make 216, so the values to pass are 34 and 108, giving
  // รอบนี้ 34/108.
  practiceRoundProgress: (into: unknown, size: unknown) => `รอบนี้ ${n(into)}/${n(size)}`,
  practiceRoundSize: () => "จำนวนต่อรอบ",
  practiceRounds: (count: unknown) => `${n(count)} รอบ`,
  practiceRoundsToday: () => "รอบวันนี้",
  // Neither part gets a unit or a number format here, so minutes should arrive as finished text,
  // for instance the 20 นาที made by practiceMinutes.
  practiceSitting: (time: unknown, minutes: unknown) => `${String(time)} · ${String(minutes)}`,
  practiceSittingStarted: () => "การเคาะครั้งถัดไปจะเริ่มการนั่งใหม่",
  practiceSittingsToday: () => "การนั่งวันนี้",
  practiceStartSitting: () => "เริ่มการนั่ง",
  // The name is inserted untouched and followed by the instruction to tap. A long name pushes that
  // instruction to the end of the line, since nothing here shortens it.
  practiceSwitchChant: (name: unknown) => `บทสวด: ${String(name)} แตะเพื่อสลับ`,
  practiceTargetReached: () => "ถึงเป้าหมายของวันนี้แล้ว",
  prayerBeads: () => "ลูกประคำ",
  pricePoints: (price: unknown) => `${n(price)} แต้ม`,
  privacyPolicy: () => "นโยบายความเป็นส่วนตัว",
  qrFailed: () => "โหลดคิวอาร์โค้ดไม่สำเร็จ",
  readLot: () => "อ่านเซียมซี",
  reminderDays: () => "วันที่เตือน",
  reminderDenied: () => "การแจ้งเตือนของ Tokka ถูกปิดในการตั้งค่าระบบ จึงเตือนไม่ได้ โปรดอนุญาตการแจ้งเตือนในการตั้งค่า",
  reminderFailed: () => "ตั้งการเตือนไม่สำเร็จ โปรดลองอีกครั้งภายหลัง",
  reminderNoDays: () => "โปรดเลือกอย่างน้อยหนึ่งวัน",
  reminderNotificationBody: () => "มาเคาะปลาไม้ให้ใจสงบสักครู่ไหม",
  reminderNotificationTitle: () => "ถึงเวลาปฏิบัติแล้ว",
  reminderSwitch: () => "เตือนให้ปฏิบัติทุกวัน",
  reminderTime: () => "เวลาที่เตือน",
  reminderUnavailable: () => "เบราว์เซอร์ตั้งเวลาการแจ้งเตือนไม่ได้ การเตือนจึงใช้ได้เฉพาะในแอป Android",
  remindersTitle: () => "การเตือน",
  resetSettings: () => "รีเซ็ตการตั้งค่า",
  restore: () => "กู้คืนการซื้อ",
  rewardEarned: () => "ได้รับรางวัลแล้ว",
  rewardGranted: () => "มอบรางวัลให้แล้ว",
  // Made for a countdown: it is built again for each new value, and 0 would read as a reward in 0
  // seconds, so the caller has to move on to another message at the end.
  rewardInSeconds: (seconds: unknown) => `รับรางวัลใน ${n(seconds)} วินาที`,
  rewardMessage: () => "ดูวิดีโอเพื่อเปิดดวงของคุณ",
  rewardNoticeTitle: () => "แจ้งเรื่องคำทำนาย",
  rewardVideo: () => "วิดีโอรับรางวัล",
  rewardVideoHint: () => "ดูวิดีโอจนจบเพื่อรับรางวัล",
  serviceQr: () => "คิวอาร์โค้ดฝ่ายบริการลูกค้า",
  sessionExpired: () => "เซสชันหมดอายุ โปรดเข้าสู่ระบบอีกครั้ง",
  setting: () => "การตั้งค่า",
  shareCard: () => "แชร์การ์ดของวันนี้",
  shareCardFailed: () => "แชร์การ์ดไม่สำเร็จ",
  shareCardMerit: () => "บุญวันนี้",
  shareCardWeeks: (weeks: unknown) => `${n(weeks)} สัปดาห์ล่าสุด`,
  shareTxt: () => "แชร์",
  signInFailed: () => "เช็กอินไม่สำเร็จ โปรดลองอีกครั้งภายหลัง",
  signInSuccess: () => "เช็กอินสำเร็จ",
  signRecords: () => "ประวัติการเช็กอิน",
  // Eight names with a comma and a space between them, whereas bgTitles uses a comma alone. Code
  // that splits both strings in one way has to trim the parts. The separator before the seventh
  // name sits at the end of the first piece.
  siknNames: () =>
    "ปลาไม้ขาว, ปลาไม้จันทน์สีม่วง, ปลาไม้พะยูงทอง, ปลาไม้สีอ่อน, ปลาไม้น้ำเงิน, ปลาไม้ชมพู, " + "ปลาไม้คริสต์มาส, ปลาไม้หัวสิงโต",
  skin: () => "สกิน",
  skinCategories: () => "หมวดหมู่สกิน",
  snowflakeText: () => "พื้นหลังเกล็ดหิมะ",
  startShop: () => "พร้อมเริ่มการสั่งซื้อ",
  startShopFail: () => "การซื้อล้มเหลว",
  suspendedNoTip: () => "ขออภัย! ข้อความลอยนี้ใช้ไม่ได้!",
  suspendedText: () => "ข้อความลอย",
  suspendedTextTip: () => "กรุณาป้อนข้อความลอย เช่น บุญ โชคดี หาเงิน",
  tabAbout: () => "ฉัน",
  tabLottery: () => "เซียมซี",
  tabMerit: () => "ปลาไม้",
  tabSkin: () => "สกิน",
  tapGeedback: () => "การตอบสนองเมื่อแตะ",
  tapInterval: m0,
  tapIntervalName: () => "ช่วงเวลาการแตะ",
  termsUse: () => "ข้อกำหนดการใช้งาน",
  theMoneyIsRolling: () => "เงินทองไหลมาเทมา",
  timbre: () => "โทนเสียง",
  timbreBambooClapper: () => "กรับไม้ไผ่",
  timbreBronzeBowl: () => "ขันสำริด",
  timbreTempleDrum: () => "กลองวัด",
  timbreWoodenFish: () => "ปลาไม้",
  // Only the time is filled in. Whether the moment falls on today or belongs to yesterdayAt is
  // decided by the caller, which also formats the time.
  todayAt: (time: unknown) => `วันนี้ ${String(time)}`,
  unlock: () => "ปลดล็อก",
  // The first argument is the cost and the second the balance, shown on a second line through \n.
  // The text does not subtract: with 50 and 120 it shows 120, so the caller decides which balance
  // to pass.
  unlockBgPrompt: (price: unknown, balance: unknown) =>
    `ใช้ ${n(price)} แต้มเพื่อปลดล็อกพื้นหลังนี้\nแต้มคงเหลือ: ${n(balance)}`,
  unlockSkinPrompt: (price: unknown, balance: unknown) =>
    `ใช้ ${n(price)} แต้มเพื่อปลดล็อกสกินนี้\nแต้มคงเหลือ: ${n(balance)}`,
  unlocked: () => "ปลดล็อกสำเร็จ",
  unlockedBackgrounds: () => "พื้นหลังที่ปลดล็อกแล้ว",
  unlockedSkins: () => "สกินที่ปลดล็อกแล้ว",
  update: () => "อัปเดต",
  userAgreement: () => "ข้อตกลงผู้ใช้",
  userAgreementTip: () => userAgreementTip,
  version: () => "เวอร์ชัน",
  vibration: () => "การสั่น",
  videoFailed: () => "โหลดโฆษณาไม่สำเร็จ โปรดลองอีกครั้งภายหลัง",
  watchAd: () => "ดูโฆษณา",
  watchVideoForDraw: () => "ดูวิดีโอเพื่อรับสิทธิ์เสี่ยงเซียมซี",
  wfIntroduction: () => "แนะนำปลาไม้",
  woodenFish: () => "ปลาไม้",
  yesterdayAt: (time: unknown) => `เมื่อวาน ${String(time)}`,
};

/**
 * The field initialiser runs at construction, after texts has been filled at load. Instances share
 * that one table, though each makes its own call to messageMap.
 */
export class MessagesTh implements MessageTable {
  readonly localeName = "th";
  readonly messages = messageMap(texts);
}
