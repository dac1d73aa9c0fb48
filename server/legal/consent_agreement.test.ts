import { describe, expect, it } from "vitest";
import { CONSENT_LANGS, consentDocument, type ConsentLang } from "../../src/splash/consent_text";
import { legalLangOf, type LegalLang } from "./lang";
import { policyPage } from "./policy";

/**
 * The device information the consent summary asks permission for, as each summary words it, and
 * as the policy page that summary links to words it. A summary that names an item its policy
 * leaves out promises the user more than the policy discloses.
 */
const ITEMS: Record<string, Record<ConsentLang | LegalLang, string>> = {
  model: {
    zh: "设备型号",
    zh_TW: "裝置型號",
    en: "device model",
    hi: "डिवाइस मॉडल",
    ja: "端末の機種",
    ko: "기기 모델",
    th: "รุ่นอุปกรณ์",
  },
  system: {
    zh: "操作系统版本",
    zh_TW: "作業系統版本",
    en: "operating system version",
    hi: "ऑपरेटिंग सिस्टम संस्करण",
    ja: "OS のバージョン",
    ko: "운영체제 버전",
    th: "เวอร์ชันระบบปฏิบัติการ",
  },
  settings: {
    zh: "设备设置",
    zh_TW: "裝置設定",
    en: "device settings",
    hi: "डिवाइस सेटिंग्स",
    ja: "端末の設定",
    ko: "기기 설정",
    th: "การตั้งค่าอุปกรณ์",
  },
  identifiers: {
    zh: "设备标识符",
    zh_TW: "裝置識別碼",
    en: "device identifiers",
    hi: "डिवाइस पहचानकर्ता",
    ja: "端末識別子",
    ko: "기기 식별자",
    th: "ตัวระบุอุปกรณ์",
  },
  mac: {
    zh: "MAC 地址",
    zh_TW: "MAC 位址",
    en: "MAC address",
    hi: "MAC पता",
    ja: "MAC アドレス",
    ko: "MAC 주소",
    th: "ที่อยู่ MAC",
  },
  imei: { zh: "IMEI", zh_TW: "IMEI", en: "IMEI", hi: "IMEI", ja: "IMEI", ko: "IMEI", th: "IMEI" },
  advertising: {
    zh: "广告标识符（OAID/GAID）",
    zh_TW: "廣告識別碼（OAID/GAID）",
    en: "advertising identifier (OAID/GAID)",
    hi: "विज्ञापन पहचानकर्ता (OAID/GAID)",
    ja: "広告識別子（OAID/GAID）",
    ko: "광고 식별자(OAID/GAID)",
    th: "ตัวระบุโฆษณา (OAID/GAID)",
  },
  iccid: {
    zh: "集成电路卡识别码（ICCID）",
    zh_TW: "積體電路卡識別碼（ICCID）",
    en: "integrated circuit card identifier (ICCID)",
    hi: "एकीकृत सर्किट कार्ड पहचानकर्ता (ICCID)",
    ja: "IC カード識別番号（ICCID）",
    ko: "집적회로카드 식별번호(ICCID)",
    th: "หมายเลขระบุบัตรวงจรรวม (ICCID)",
  },
  installed: {
    zh: "已安装软件列表",
    zh_TW: "已安裝軟體清單",
    en: "list of installed apps",
    hi: "इंस्टॉल किए गए ऐप्स की सूची",
    ja: "インストール済みアプリの一覧",
    ko: "설치된 앱 목록",
    th: "รายการแอปที่ติดตั้ง",
  },
};

/** The policy language a summary's link opens: the app asks for Chinese or English pages. */
const policyLangOf = (lang: ConsentLang): LegalLang => legalLangOf(lang);

/** The policy's section on the ad SDK: the text from its heading to the next one. */
function adSection(lang: LegalLang): string {
  const sections = policyPage(undefined, lang).split("<h2>");
  const found = sections.filter((section) => /^[^<]*SDK/.test(section));
  expect(found, `one section of the ${lang} policy is about the ad SDK`).toHaveLength(1);
  return found[0];
}

const cases = CONSENT_LANGS.flatMap((lang) => Object.keys(ITEMS).map((item) => [lang, item] as const));

describe("the consent summary and the privacy policy agree", () => {
  it.each(cases)("%s: the summary names %s, and the policy's ad SDK section names it too", (lang, item) => {
    const words = ITEMS[item];
    expect(consentDocument("Tokka", lang).text).toContain(words[lang]);
    const policyLang = policyLangOf(lang);
    expect(adSection(policyLang)).toContain(words[policyLang]);
  });

  it.each<LegalLang>(["zh", "zh_TW", "en"])(
    "%s: the policy says who collects the device information, why, and that it can be refused",
    (lang) => {
      const section = adSection(lang);
      const says = {
        zh: ["广告服务方", "不是本应用", "投放广告", "兼容性", "拒绝", "撤回"],
        zh_TW: ["廣告服務方", "不是本應用程式", "投放廣告", "相容性", "拒絕", "撤回"],
        en: [
          "collected by the ad service",
          "not by the app",
          "serve ads",
          "compatibility",
          "refuse",
          "withdraw",
        ],
      }[lang];
      for (const words of says) expect(section).toContain(words);
    },
  );

  it.each<LegalLang>(["zh", "zh_TW", "en"])(
    "%s: the policy's summary does not claim the server's records are all there is",
    (lang) => {
      const opening = policyPage(undefined, lang).split("<h2>")[0];
      expect(opening).toContain("SDK");
    },
  );

  it.each<[LegalLang, string]>([
    ["zh", "备份文件"],
    ["zh_TW", "備份檔案"],
    ["en", "Backup file"],
  ])("%s: the policy tells of the backup file the user exports", (lang, words) => {
    expect(policyPage(undefined, lang)).toContain(words);
  });

  /**
   * The knocks the app sends for everyone's merit: with a device identifier, per day, and a record
   * the server keeps per device. The policy must say so where it lists what reaches the server,
   * in its summary, and where it says how long things are kept.
   */
  const MERIT = {
    zh: {
      sent: ["大家的功德", "设备标识", "批次序号", "日期", "敲击次数", "不发送任何文字或其他个人信息"],
      who: ["收集这些信息的是我们的服务器", "统计大家共同的功德总数", "为每台设备保存最后一批的序号和时间"],
      summary: "功德计数",
      kept: "每台设备的功德计数",
    },
    zh_TW: {
      sent: ["大家的功德", "裝置識別碼", "批次序號", "日期", "敲擊次數", "不傳送任何文字或其他個人資訊"],
      who: ["蒐集這些資訊的是我們的伺服器", "統計大家共同的功德總數", "為每台裝置儲存最後一批的序號和時間"],
      summary: "功德計數",
      kept: "每台裝置的功德計數",
    },
    en: {
      sent: [
        "Everyone's merit",
        "device identifier",
        "batch number",
        "the day",
        "number of knocks",
        "No text or other personal data",
      ],
      who: [
        "collected by our server",
        "shared count of everyone's merit",
        "For each device the server keeps the number and time of its last batch",
      ],
      summary: "merit counts",
      kept: "each device's merit counts",
    },
  } satisfies Record<LegalLang, { sent: string[]; who: string[]; summary: string; kept: string }>;

  /** One list item of the policy's section that begins with the given heading number. */
  function meritItem(lang: LegalLang): string {
    const server = policyPage(undefined, lang)
      .split("<h2>")
      .find((section) => /^(二、|2\. )/.test(section));
    expect(server, `the ${lang} policy has a section on what reaches the server`).toBeDefined();
    const items = server!
      .split("<li>")
      .filter((item) => item.startsWith(`<strong>${MERIT[lang].sent[0]}</strong>`));
    expect(items, `one item of the ${lang} server section is about everyone's merit`).toHaveLength(1);
    return items[0];
  }

  it.each<LegalLang>(["zh", "zh_TW", "en"])(
    "%s: the policy discloses the merit batches: what is sent, who keeps what per device, and why",
    (lang) => {
      const item = meritItem(lang);
      for (const words of [...MERIT[lang].sent, ...MERIT[lang].who]) expect(item).toContain(words);
      const page = policyPage(undefined, lang);
      expect(page.split("<h2>")[0]).toContain(MERIT[lang].summary);
      const keeping = page.split("<h2>").find((section) => /^(六、|6\. )/.test(section));
      expect(keeping).toContain(MERIT[lang].kept);
    },
  );

  it.each(CONSENT_LANGS.filter((lang) => lang !== "en"))(
    "%s: the summary is in one language: no English sentence in it",
    (lang) => {
      const text = consentDocument("Tokka", lang, { agree: "A", disagree: "B" }).text;
      // Latin letters only in the app's name and the identifiers' acronyms.
      const latin = text.replace(/Tokka|MAC|IMEI|OAID|GAID|ICCID|IC|SDK|OS/g, "").match(/[A-Za-z]{2,}/g);
      expect(latin).toBeNull();
    },
  );
});
