/**
 * Builds the privacy consent summary in seven locales, together with the two keywords in it that
 * stand for the documents. A locale name goes through consentLangOf to become a supported
 * language; consentDocument then looks up that language's keywords, passes them to its template
 * and joins the resulting lines. The keywords returned are the very strings placed in the text, so
 * a caller can find them there by exact match. Nothing is kept between calls.
 */
export const USER_AGREEMENT_KEY = "《用户协议》";
/**
 * The title marks 《 》 are part of the keyword, here and above. The zh entry of KEYS reuses both
 * constants, so they cannot drift from the Simplified Chinese text.
 */
export const PRIVACY_POLICY_KEY = "《隐私政策》";

/** The locales the consent summary is written in: every locale of the message tables. */
export type ConsentLang = "zh" | "zh_TW" | "en" | "hi" | "ja" | "ko" | "th";

/**
 * The type does not exist at run time, so the lookup below needs this list. The compiler rejects a
 * wrong name in it but does not notice a missing one: a language added to the type must be given
 * entries in KEYS and TEXTS to compile, yet would read English until it is listed here too.
 */
export const CONSENT_LANGS: readonly ConsentLang[] = ["zh", "zh_TW", "en", "hi", "ja", "ko", "th"];

/** The summary's locale for a table's locale name; a locale without one reads the English summary. */
export function consentLangOf(localeName: string): ConsentLang {
  // The match is exact, with no step from a regional name to its base language: "zh_TW" stays
  // itself, while "zh-TW", "zh_HK" and "fr" all give "en". The list is widened to strings because
  // includes would otherwise accept only a ConsentLang.
  return (CONSENT_LANGS as readonly string[]).includes(localeName) ? (localeName as ConsentLang) : "en";
}

/** The labels of the dialog's two buttons, as the summary quotes them. */
export interface ButtonLabels {
  /**
   * Placed in the text as given, between quote marks that the template supplies, so labels come
   * without quotes of their own.
   */
  agree: string;
  disagree: string;
}

/**
 * Stands in when no labels are passed, whatever the language: a Hindi or Japanese summary would
 * then quote "Agree" and "Disagree". A dialog with translated buttons has to pass its labels.
 */
const ENGLISH_BUTTONS: ButtonLabels = { agree: "Agree", disagree: "Disagree" };

/** The consent summary of one language, with the two keywords that open the documents. */
export interface ConsentDocument {
  /**
   * Ten lines joined by "\n": greeting, gap, introduction, five numbered points, gap, closing
   * paragraph. A gap is a line holding one space.
   */
  text: string;
  /**
   * Found twice in the text, in the introduction and in the closing paragraph, so a search has to
   * go on past the first match.
   */
  userAgreementKey: string;
  /**
   * Found three times: in the introduction, in point 3 and in the closing paragraph.
   */
  privacyPolicyKey: string;
}

/**
 * Quotation or title marks belong to the keyword in every language but English, whose keywords are
 * bare words. The templates therefore add no marks around them; adding some there would double
 * them.
 */
const KEYS: Record<ConsentLang, { userAgreementKey: string; privacyPolicyKey: string }> = {
  zh: { userAgreementKey: USER_AGREEMENT_KEY, privacyPolicyKey: PRIVACY_POLICY_KEY },
  zh_TW: { userAgreementKey: "《使用者協議》", privacyPolicyKey: "《隱私權政策》" },
  en: { userAgreementKey: "User Agreement", privacyPolicyKey: "Privacy Policy" },
  hi: { userAgreementKey: "“उपयोगकर्ता अनुबंध”", privacyPolicyKey: "“गोपनीयता नीति”" },
  ja: { userAgreementKey: "『ユーザー規約』", privacyPolicyKey: "『プライバシーポリシー』" },
  ko: { userAgreementKey: "《사용자 약관》", privacyPolicyKey: "《개인정보 처리방침》" },
  th: { userAgreementKey: "“ข้อตกลงผู้ใช้”", privacyPolicyKey: "“นโยบายความเป็นส่วนตัว”" },
};

// The app's name stands between single quotes in three places of every language.
const TEXTS: Record<ConsentLang, (appName: string, u: string, p: string, b: ButtonLabels) => string[]> = {
  // Takes no labels: a function with fewer parameters still fits the type, and the fourth argument
  // is ignored. The closing line names “同意” and “不同意” outright, so if the dialog's Chinese buttons
  // are renamed, this line has to be edited with them.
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
  // Worded separately and not converted character by character: 用户 becomes 使用者 and 设备 becomes 裝置.
  // A change to the Simplified text has to be written here by hand. The button names are fixed
  // here as well, in 「 」 marks.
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
  // Also what readers of an unlisted locale get, through consentLangOf. The article "the" belongs
  // to the template and not to the keyword, so a match covers only "User Agreement" or "Privacy
  // Policy".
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
  // The keywords bring curly quotes with them, while the button labels get straight ones from the
  // template.
  hi: (appName, u, p, b) => [
    `प्रिय उपयोगकर्ता, '${appName}' पर भरोसा करने और इसका उपयोग करने के लिए धन्यवाद!`,
    " ",
    `'${appName}' उपयोगकर्ताओं के अधिकारों और व्यक्तिगत जानकारी की सुरक्षा को बहुत महत्व देता है और संबंधित कानूनों और नियमों का कड़ाई से पालन करता है। नवीनतम कानूनों, नियमों और नियामक आवश्यकताओं के अनुसार हमने ${u} और ${p} को अद्यतन किया है, और आपको निम्नलिखित बताना चाहते हैं:`,
    "1. आपको सेवाएँ देने के लिए हम कानून की आवश्यकताओं के अनुसार ज़रूरी जानकारी एकत्र और उपयोग करते हैं, और उद्योग के अग्रणी सुरक्षा उपायों से आपकी जानकारी की रक्षा करते हैं;",
    "2. केवल आपकी स्पष्ट अनुमति से हम आपके डिवाइस की जानकारी प्राप्त कर सकते हैं, जिसमें डिवाइस मॉडल, ऑपरेटिंग सिस्टम संस्करण, डिवाइस सेटिंग्स, डिवाइस पहचानकर्ता, MAC पता, IMEI, विज्ञापन पहचानकर्ता (OAID/GAID), एकीकृत सर्किट कार्ड पहचानकर्ता (ICCID) और इंस्टॉल किए गए ऐप्स की सूची शामिल है, और रिवॉर्ड वीडियो विज्ञापन SDK में शामिल तृतीय-पक्ष सांख्यिकी और विश्लेषण उत्पादों से डिवाइसों की गिनती करते हैं तथा डिवाइस मॉडल और ऐप की अनुकूलता का विश्लेषण करते हैं; आप यह अनुमति देने से मना कर सकते हैं या इसे कभी भी वापस ले सकते हैं;",
    `3. आप '${appName}' की हर सुविधा और इंटरैक्शन अनुमति को सेट कर सकते हैं; विवरण के लिए ${p} देखें;`,
    "4. आपकी सहमति के बिना हम तृतीय पक्षों से आपकी व्यक्तिगत जानकारी प्राप्त नहीं करते, न उसे साझा करते हैं और न तृतीय पक्षों को देते हैं, सिवाय उसके जहाँ कानून कुछ और कहता हो;",
    "5. आप अपनी व्यक्तिगत जानकारी देख, सुधार और हटा सकते हैं; हम खाता बंद करने का तरीका भी देते हैं और आपके अनुरोधों को कानून द्वारा तय समय में निपटाते हैं।",
    " ",
    `कृपया उपयोग से पहले ऊपर दी गई बातों को ध्यान से पढ़ें और पूरी तरह समझें। "${b.agree}" पर टैप करने का अर्थ है कि आपने ${u} और ${p} पढ़ लिया है और आप उनसे सहमत हैं; हम आपके वैध अधिकारों की रक्षा के लिए पूरी कोशिश करेंगे और आपको अच्छी सेवा देते रहेंगे। यदि आप "${b.disagree}" पर टैप करते हैं, तो हो सकता है कि आप हमारे उत्पादों और सेवाओं का उपयोग जारी न रख सकें।`,
  ],
  // Document names carry 『 』 from KEYS and button labels get 「 」 here, which keeps the two apart
  // in the closing paragraph.
  ja: (appName, u, p, b) => [
    `ユーザーの皆様、'${appName}'を信頼してご利用いただき、ありがとうございます！`,
    " ",
    `'${appName}'はユーザーの権利と個人情報の保護を重視し、関連する法令を厳守しています。最新の法令および規制当局の要件に基づき、${u}と${p}を更新しましたので、以下のとおりご説明します。`,
    "1. サービスを提供するため、法令の定めに従って必要な情報を収集・利用し、業界最高水準のセキュリティ対策でお客様の情報を保護します。",
    "2. お客様の明示的な許可がある場合に限り、端末の機種、OS のバージョン、端末の設定、端末識別子、MAC アドレス、IMEI、広告識別子（OAID/GAID）、IC カード識別番号（ICCID）、インストール済みアプリの一覧などの端末情報を取得することがあり、リワード動画広告 SDK に含まれる第三者の統計分析機能を使って端末数を集計し、端末の機種とアプリの互換性を分析します。この許可はいつでも拒否または撤回できます。",
    `3. '${appName}'の各機能と操作の権限は設定で変更できます。詳しくは${p}をご覧ください。`,
    "4. お客様の同意なく、第三者から個人情報を取得したり、第三者と共有したり、第三者に提供したりすることはありません（法令に別段の定めがある場合を除きます）。",
    "5. お客様はご自身の個人情報を照会・訂正・削除でき、アカウントを解約する手段もご用意しています。ご請求には法定の期間内に対応します。",
    " ",
    `ご利用の前に上記の内容をよくお読みいただき、十分にご理解ください。「${b.agree}」をタップすると、${u}および${p}を読み、同意したものとみなされます。私たちはお客様の正当な権利を守るよう全力を尽くし、今後も良質なサービスを提供してまいります。「${b.disagree}」をタップした場合、製品とサービスを引き続きご利用いただけなくなることがあります。`,
  ],
  // Korean particles depend on the last sound of the word before them. The app name is not known
  // here, so it is followed by both forms, 을(를) and 은(는). The keywords are followed by fixed
  // forms, 과 and 을, which suit 약관 and 처리방침 because both end in a consonant; a new keyword ending
  // in a vowel would need other particles in these lines.
  ko: (appName, u, p, b) => [
    `사용자님, '${appName}'을(를) 믿고 이용해 주셔서 감사합니다!`,
    " ",
    `'${appName}'은(는) 사용자의 권리와 개인정보 보호를 중요하게 여기며 관련 법령을 엄격히 준수합니다. 최신 법령과 규제 요건에 따라 ${u}과 ${p}을 업데이트하였기에 다음과 같이 안내해 드립니다.`,
    "1. 서비스를 제공하기 위해 법령에 따라 필요한 정보를 수집·이용하며, 업계 최고 수준의 보안 조치로 사용자의 정보를 보호합니다.",
    "2. 사용자가 명시적으로 허락한 경우에만 기기 모델, 운영체제 버전, 기기 설정, 기기 식별자, MAC 주소, IMEI, 광고 식별자(OAID/GAID), 집적회로카드 식별번호(ICCID), 설치된 앱 목록 등의 기기 정보를 수집할 수 있으며, 보상형 동영상 광고 SDK에 포함된 제3자 통계 분석 기능으로 기기 수를 집계하고 기기 모델과 앱의 호환성을 분석합니다. 이 허락은 언제든지 거부하거나 철회할 수 있습니다.",
    `3. '${appName}'의 각 기능과 상호작용 권한은 설정에서 바꿀 수 있으며, 자세한 내용은 ${p}에서 확인할 수 있습니다.`,
    "4. 사용자의 동의 없이 제3자로부터 개인정보를 받거나, 제3자와 공유하거나, 제3자에게 제공하지 않습니다. 단, 법령에 달리 정한 경우는 예외입니다.",
    "5. 사용자는 자신의 개인정보를 조회·정정·삭제할 수 있으며, 계정을 해지하는 방법도 제공합니다. 요청은 법정 기간 안에 처리합니다.",
    " ",
    `이용하기 전에 위 내용을 주의 깊게 읽고 충분히 이해해 주세요. "${b.agree}" 버튼을 누르면 ${u} 및 ${p}을 읽고 동의한 것으로 봅니다. 저희는 사용자의 정당한 권리를 지키기 위해 최선을 다하고 앞으로도 좋은 서비스를 제공하겠습니다. "${b.disagree}" 버튼을 누르면 제품과 서비스를 계속 이용하지 못할 수 있습니다.`,
  ],
  // Thai puts no spaces between words, so the keywords run straight into the text around them, and
  // the quotes they carry are what sets them off.
  th: (appName, u, p, b) => [
    `เรียนผู้ใช้ ขอบคุณที่ไว้วางใจและใช้ '${appName}'!`,
    " ",
    `'${appName}' ให้ความสำคัญกับสิทธิของผู้ใช้และการคุ้มครองข้อมูลส่วนบุคคล และปฏิบัติตามกฎหมายและข้อบังคับที่เกี่ยวข้องอย่างเคร่งครัด ตามกฎหมาย ข้อบังคับ และข้อกำหนดของหน่วยงานกำกับดูแลฉบับล่าสุด เราได้ปรับปรุง${u}และ${p} จึงขอชี้แจงดังนี้`,
    "1. เพื่อให้บริการแก่คุณ เราจะเก็บรวบรวมและใช้ข้อมูลที่จำเป็นตามที่กฎหมายกำหนด และปกป้องข้อมูลของคุณด้วยมาตรการรักษาความปลอดภัยชั้นนำของอุตสาหกรรม",
    "2. เฉพาะเมื่อคุณอนุญาตอย่างชัดแจ้ง เราอาจได้รับข้อมูลอุปกรณ์ของคุณ ได้แก่ รุ่นอุปกรณ์ เวอร์ชันระบบปฏิบัติการ การตั้งค่าอุปกรณ์ ตัวระบุอุปกรณ์ ที่อยู่ MAC, IMEI, ตัวระบุโฆษณา (OAID/GAID), หมายเลขระบุบัตรวงจรรวม (ICCID) และรายการแอปที่ติดตั้ง และใช้เครื่องมือสถิติและวิเคราะห์ของบุคคลที่สามที่มากับ SDK โฆษณาวิดีโอแบบมีรางวัล เพื่อนับจำนวนอุปกรณ์และวิเคราะห์ความเข้ากันได้ของรุ่นอุปกรณ์กับแอป คุณสามารถปฏิเสธหรือถอนการอนุญาตได้ทุกเมื่อ",
    `3. คุณสามารถตั้งค่าฟังก์ชันและสิทธิ์การโต้ตอบต่าง ๆ ของ '${appName}' ได้ ดูรายละเอียดได้ใน${p}`,
    "4. เราจะไม่รับข้อมูลส่วนบุคคลของคุณจากบุคคลที่สาม ไม่แบ่งปัน และไม่ให้แก่บุคคลที่สาม โดยไม่ได้รับความยินยอมจากคุณ เว้นแต่กฎหมายกำหนดไว้เป็นอย่างอื่น",
    "5. คุณสามารถสอบถาม แก้ไข และลบข้อมูลส่วนบุคคลของคุณได้ เรามีช่องทางสำหรับปิดบัญชี และจะดำเนินการตามคำขอของคุณภายในระยะเวลาที่กฎหมายกำหนด",
    " ",
    `โปรดอ่านและทำความเข้าใจเนื้อหาข้างต้นอย่างถี่ถ้วนก่อนใช้งาน การแตะ "${b.agree}" หมายความว่าคุณได้อ่านและยอมรับ${u}และ${p}นี้แล้ว เราจะพยายามอย่างเต็มที่เพื่อปกป้องสิทธิอันชอบธรรมของคุณและให้บริการที่ดีต่อไป หากคุณแตะ "${b.disagree}" คุณอาจไม่สามารถใช้ผลิตภัณฑ์และบริการของเราต่อไปได้`,
  ],
};

/**
 * The consent summary in `lang`, naming `appName` three times. The summaries outside Chinese quote
 * the button labels they are given, so they name the buttons as the dialog shows them; the Chinese
 * summaries quote their own buttons' labels.
 */
export function consentDocument(
  appName: string,
  lang: ConsentLang,
  buttons: ButtonLabels = ENGLISH_BUTTONS,
): ConsentDocument {
  // A raw locale name must go through consentLangOf first: for a name such as "fr", forced past
  // the type, there is no entry here and the next line throws.
  const keys = KEYS[lang];
  // The same keywords object feeds the template and the result, which is what keeps the exact
  // match true. With the labels "OK" and "No", the English closing paragraph reads: By tapping
  // "OK" you confirm.
  const text = TEXTS[lang](appName, keys.userAgreementKey, keys.privacyPolicyKey, buttons).join("\n");
  // Spreading copies the two strings into a new object, so a caller that changes its result leaves
  // KEYS as it was.
  return { text, ...keys };
}

/** The Simplified Chinese consent summary. */
export function consentText(appName: string): string {
  // The default English labels are passed along here, but the zh template ignores them, so none
  // reaches the text.
  return consentDocument(appName, "zh").text;
}
