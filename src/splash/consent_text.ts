export const USER_AGREEMENT_KEY = "《用户协议》";
export const PRIVACY_POLICY_KEY = "《隐私政策》";

/** The languages the consent summary and the two documents it links to are written in. */
export type ConsentLang = "zh" | "zh_TW" | "en";

/** The labels of the dialog's two buttons, as the summary quotes them. */
export interface ButtonLabels {
  agree: string;
  disagree: string;
}

const ENGLISH_BUTTONS: ButtonLabels = { agree: "Agree", disagree: "Disagree" };

/** The consent summary of one language, with the two keywords that open the documents. */
export interface ConsentDocument {
  text: string;
  userAgreementKey: string;
  privacyPolicyKey: string;
}

const KEYS: Record<ConsentLang, { userAgreementKey: string; privacyPolicyKey: string }> = {
  zh: { userAgreementKey: USER_AGREEMENT_KEY, privacyPolicyKey: PRIVACY_POLICY_KEY },
  zh_TW: { userAgreementKey: "《使用者協議》", privacyPolicyKey: "《隱私權政策》" },
  en: { userAgreementKey: "User Agreement", privacyPolicyKey: "Privacy Policy" },
};

// The app's name stands between single quotes in three places of every language.
const TEXTS: Record<ConsentLang, (appName: string, u: string, p: string, b: ButtonLabels) => string[]> = {
  zh: (appName, u, p) => [
    `亲爱的用户，感谢您信任并使用'${appName}'！`,
    " ",
    `'${appName}'非常重视用户的权利与个人信息保护，并严格遵守相关法律法规的要求。依据最新的法律法规和监管要求，我们更新了${u}和${p}，特向您说明如下：`,
    "1、为向您提供相关服务，我们会按照法律法规的要求收集和使用必要的信息，并采用业界领先的安全防护措施保护您的信息安全；",
    "2、在您明确授权的前提下，我们可能会获取您的设备信息，包括设备型号、操作系统版本、设备设置、设备标识符、MAC 地址、IMEI、广告标识符（OAID/GAID）、集成电路卡识别码（ICCID）及已安装软件列表等，并使用奖励视频广告 SDK 所含的第三方统计分析产品统计设备数量，分析设备型号及应用的兼容性；您可以拒绝提供或随时撤回授权；",
    `3、您可以对'${appName}'的各项功能及交互权限进行设置，相关说明详见${p}；`,
    "4、未经您的同意，我们不会从第三方获取、共享或向第三方提供您的个人信息，法律法规另有规定的除外；",
    "5、您可以查询、更正、删除您的个人信息，我们也为您提供注销账户的渠道，并将在法定期限内处理您的请求。",
    " ",
    `请您在使用前仔细阅读并充分理解以上内容。点击“同意”即表示您已阅读并同意本${u}及${p}，我们将尽全力保护您的合法权益，并持续为您提供优质的服务。如您点击“不同意”，将可能导致您无法继续使用我们的产品和服务。`,
  ],
  zh_TW: (appName, u, p) => [
    `親愛的使用者，感謝您信任並使用'${appName}'！`,
    " ",
    `'${appName}'非常重視使用者的權利與個人資料保護，並嚴格遵守相關法律法規的要求。依據最新的法律法規和監管要求，我們更新了${u}和${p}，特向您說明如下：`,
    "1、為向您提供相關服務，我們會依照法律法規的要求蒐集和使用必要的資訊，並採用業界領先的安全防護措施保護您的資訊安全；",
    "2、在您明確授權的前提下，我們可能會取得您的裝置資訊，包括裝置型號、作業系統版本、裝置設定、裝置識別碼、MAC 位址、IMEI、廣告識別碼（OAID/GAID）、積體電路卡識別碼（ICCID）及已安裝軟體清單等，並使用獎勵影片廣告 SDK 所含的第三方統計分析產品統計裝置數量，分析裝置型號及應用程式的相容性；您可以拒絕提供或隨時撤回授權；",
    `3、您可以對'${appName}'的各項功能及互動權限進行設定，相關說明詳見${p}；`,
    "4、未經您的同意，我們不會從第三方取得、共享或向第三方提供您的個人資料，法律法規另有規定者除外；",
    "5、您可以查詢、更正、刪除您的個人資料，我們也為您提供註銷帳戶的管道，並將在法定期限內處理您的請求。",
    " ",
    `請您在使用前仔細閱讀並充分理解以上內容。點選「同意」即表示您已閱讀並同意本${u}及${p}，我們將盡全力保護您的合法權益，並持續為您提供優質的服務。如您點選「不同意」，將可能導致您無法繼續使用我們的產品和服務。`,
  ],
  en: (appName, u, p, b) => [
    `Dear user, thank you for trusting and using '${appName}'!`,
    " ",
    `'${appName}' takes your rights and the protection of your personal information seriously and strictly follows the applicable laws and regulations. In line with the latest laws, regulations and regulatory requirements, we have updated the ${u} and the ${p}, and would like to explain the following:`,
    "1. To provide our services, we collect and use the necessary information as the law requires, and protect it with industry-leading security measures;",
    "2. Only with your explicit permission, we may read information about your device, including the device model, operating system version, device settings, device identifiers, MAC address, IMEI, advertising identifier (OAID/GAID), integrated circuit card identifier (ICCID) and the list of installed apps, and use the third-party analytics included in the rewarded-video ad SDK to count devices and check the compatibility of device models with the app; you may refuse or withdraw this permission at any time;",
    `3. You can set up each feature and interaction permission of '${appName}'; see the ${p} for details;`,
    "4. Without your consent we do not obtain your personal information from third parties, share it, or provide it to third parties, except where the law requires otherwise;",
    "5. You can view, correct and delete your personal information; we also offer a way to close your account, and will handle your requests within the time the law sets.",
    " ",
    `Please read and fully understand the above before using the app. By tapping "${b.agree}" you confirm that you have read and agree to the ${u} and the ${p}; we will do our best to protect your lawful rights and keep providing you with good service. If you tap "${b.disagree}", you may not be able to continue using our products and services.`,
  ],
};

/**
 * The consent summary in `lang`, naming `appName` three times. The English summary also serves
 * locales without a summary of their own, whose buttons are labelled in their language: it quotes
 * the labels it is given. The Chinese summaries quote their own buttons' labels.
 */
export function consentDocument(
  appName: string,
  lang: ConsentLang,
  buttons: ButtonLabels = ENGLISH_BUTTONS,
): ConsentDocument {
  const keys = KEYS[lang];
  const text = TEXTS[lang](appName, keys.userAgreementKey, keys.privacyPolicyKey, buttons).join("\n");
  return { text, ...keys };
}

/** The Simplified Chinese consent summary. */
export function consentText(appName: string): string {
  return consentDocument(appName, "zh").text;
}
