/*
 * Produces the user agreement as a full HTML page in one of three languages. termsPage selects the
 * text function by language, runs it with the contact address, and passes title, date and body to
 * legalPage, which adds the frame and escapes the first two. The address appears in the tenth
 * section through contactSentence, which escapes it. The agreement and the privacy policy refer to
 * each other by title and without links, so renaming one means changing the mention in the other,
 * in each language.
 */
import type { LegalLang } from "./lang";
import { contactSentence, legalPage, type LegalText } from "./page";

/** The user agreement, written for what the app actually offers: no account, local points, lots for fun. */
export function termsPage(contactUrl: string | undefined, lang: LegalLang): string {
  // The text function runs anew on each call, so a different contactUrl shows up in the next page
  // built. lang has to be a LegalLang by now: a raw tag such as zh-TW is no key of TEXTS, so the
  // lookup would give undefined and the call would throw. legalLangOf turns that tag into zh_TW
  // first.
  return legalPage(lang, TEXTS[lang](contactUrl));
}

/**
 * Separate from the policy's table of the same name, including the updated strings: the two
 * documents carry their own dates. Nothing derives updated, and each entry writes it in the form
 * of its language, so an edit to the agreement needs the new date in all three. Section 9 tells
 * the user that the page's date changes with the text.
 */
const TEXTS: Record<LegalLang, (contactUrl: string | undefined) => LegalText> = {
  // Several sections rest on one fact, that points and skins live on the phone: section 1 lists
  // them as local, section 3 says they cannot be restored after uninstalling, and section 8 says
  // knocking and skins go on working without the server features. Moving any of that to the server
  // would mean revising them together. The numerals in the headings are typed by hand, so a new
  // section shifts those after it.
  zh: (contactUrl) => ({
    title: "Tokka 木鱼 用户协议",
    updated: "2026年12月20日",
    body: `
<p>欢迎使用 Tokka 木鱼（以下简称“本应用”）。本协议是你与本应用运营者（以下简称“我们”）之间关于使用本应用的约定。使用本应用前请仔细阅读；在首次启动时点击“同意”或继续使用，即表示你已阅读并接受本协议和《隐私政策》。</p>

<h2>一、服务内容</h2>
<ul>
  <li>敲木鱼：点击或自动敲击电子木鱼，累计功德并集成积分；</li>
  <li>皮肤：用积分解锁木鱼皮肤和祈福背景；</li>
  <li>求签：摇一摇或点击签筒抽取签文，查看签文与解签内容；</li>
  <li>活动与签到：查看活动列表、每日签到、查看签到记录，以及查看客服联系方式。</li>
</ul>
<p>敲木鱼、积分和皮肤功能在手机本地运行；求签、活动、签到和客服信息需要连接我们的服务器。</p>

<h2>二、无需账号</h2>
<p>本应用不提供注册和登录，也不要求你提供手机号、姓名等身份信息。每日签到以设备标识区分不同设备，详见《隐私政策》。</p>

<h2>三、功德、积分与皮肤</h2>
<ul>
  <li>功德计数、积分和已解锁的皮肤只保存在你的手机上，是本应用内的娱乐数据，<strong>没有任何现金价值</strong>，不能兑换、提现、转让或交易。</li>
  <li>卸载本应用、清除应用数据或更换手机后，这些数据会丢失。由于我们的服务器不保存它们，我们无法为你恢复。</li>
  <li>积分只能通过敲木鱼获得，不能购买；我们不会因积分向你收取任何费用。</li>
</ul>

<h2>四、签文仅供娱乐</h2>
<p>签文、签诗和解签内容为本应用原创的传统文化娱乐内容，旨在带来片刻宁静与乐趣，
<strong>不构成任何医疗、投资、法律、婚恋或其他方面的建议</strong>。请不要据此作出重大决定；遇到健康、财务或法律问题，请咨询相应的专业人士。</p>

<h2>五、广告</h2>
<p>Android 版本中，额外求签和查看解签可以选择观看激励视频广告。广告由第三方广告服务提供，广告内容由广告主负责。你可以随时选择不观看；点击广告后跳转的第三方页面或下载的应用，其服务与条款由相应第三方负责。</p>

<h2>六、使用规范</h2>
<p>你同意不以任何方式干扰本应用及服务器的正常运行，包括但不限于：批量或自动化地发送请求、伪造设备标识刷签到、攻击或探测服务器漏洞、对本应用进行破解后再分发。对违反上述规范的请求，服务器可以拒绝处理。</p>

<h2>七、知识产权</h2>
<p>本应用的界面、图片、音效、签文与活动文字等内容的权利归我们或相应权利人所有。未经许可，请勿复制、改编后用于商业用途。</p>

<h2>八、服务变更与免责</h2>
<ul>
  <li>我们会尽力保持服务稳定，但不保证服务器始终可用；因网络、设备或不可抗力导致的中断，我们将尽快恢复。</li>
  <li>我们可能调整、增加或停止部分功能。停止需要服务器的功能时，本地的敲木鱼与皮肤功能不受影响。</li>
  <li>在法律允许的范围内，我们对因使用或无法使用本应用造成的间接损失不承担责任。</li>
</ul>

<h2>九、协议的修改</h2>
<p>我们可能根据功能变化修改本协议，修改后会在本页面更新日期。修改后你继续使用本应用，即表示接受修改后的协议。</p>

<h2>十、法律适用与联系我们</h2>
<p>本协议适用中华人民共和国法律。如对本协议有任何疑问，${contactSentence("zh", contactUrl)}。</p>
`,
  }),
  // Simplified 签 corresponds to two characters here: 籤 in words about lots (求籤, 籤文) and 簽 in those
  // about signing in (簽到). A conversion that maps 签 to just one of them would spoil the other, so
  // each occurrence needs a look when text is carried over from zh.
  zh_TW: (contactUrl) => ({
    title: "Tokka 木魚 使用者協議",
    updated: "2026年12月20日",
    body: `
<p>歡迎使用 Tokka 木魚（以下簡稱「本應用程式」）。本協議是你與本應用程式營運者（以下簡稱「我們」）之間關於使用本應用程式的約定。使用本應用程式前請仔細閱讀；在首次啟動時點選「同意」或繼續使用，即表示你已閱讀並接受本協議和《隱私權政策》。</p>

<h2>一、服務內容</h2>
<ul>
  <li>敲木魚：點擊或自動敲擊電子木魚，累計功德並集成積分；</li>
  <li>造型：用積分解鎖木魚造型和祈福背景；</li>
  <li>求籤：搖一搖或點擊籤筒抽取籤文，查看籤文與解籤內容；</li>
  <li>活動與簽到：查看活動列表、每日簽到、查看簽到紀錄，以及查看客服聯絡方式。</li>
</ul>
<p>敲木魚、積分和造型功能在手機本機運作；求籤、活動、簽到和客服資訊需要連線到我們的伺服器。</p>

<h2>二、無需帳號</h2>
<p>本應用程式不提供註冊和登入，也不要求你提供手機號碼、姓名等身分資訊。每日簽到以裝置識別碼區分不同裝置，詳見《隱私權政策》。</p>

<h2>三、功德、積分與造型</h2>
<ul>
  <li>功德計數、積分和已解鎖的造型只儲存在你的手機上，是本應用程式內的娛樂資料，<strong>沒有任何現金價值</strong>，不能兌換、提領、轉讓或交易。</li>
  <li>解除安裝本應用程式、清除應用程式資料或更換手機後，這些資料會遺失。由於我們的伺服器不儲存它們，我們無法為你復原。</li>
  <li>積分只能透過敲木魚取得，不能購買；我們不會因積分向你收取任何費用。</li>
</ul>

<h2>四、籤文僅供娛樂</h2>
<p>籤文、籤詩和解籤內容為本應用程式原創的傳統文化娛樂內容，旨在帶來片刻寧靜與樂趣，
<strong>不構成任何醫療、投資、法律、婚戀或其他方面的建議</strong>。請不要據此作出重大決定；遇到健康、財務或法律問題，請諮詢相應的專業人士。</p>

<h2>五、廣告</h2>
<p>Android 版本中，額外求籤和查看解籤可以選擇觀看獎勵影片廣告。廣告由第三方廣告服務提供，廣告內容由廣告主負責。你可以隨時選擇不觀看；點擊廣告後跳轉的第三方頁面或下載的應用程式，其服務與條款由相應第三方負責。</p>

<h2>六、使用規範</h2>
<p>你同意不以任何方式干擾本應用程式及伺服器的正常運作，包括但不限於：大量或自動化地傳送請求、偽造裝置識別碼刷簽到、攻擊或探測伺服器漏洞、破解本應用程式後再散布。對違反上述規範的請求，伺服器可以拒絕處理。</p>

<h2>七、智慧財產權</h2>
<p>本應用程式的介面、圖片、音效、籤文與活動文字等內容的權利歸我們或相應權利人所有。未經許可，請勿複製、改編後用於商業用途。</p>

<h2>八、服務變更與免責</h2>
<ul>
  <li>我們會盡力保持服務穩定，但不保證伺服器始終可用；因網路、裝置或不可抗力導致的中斷，我們將盡快恢復。</li>
  <li>我們可能調整、增加或停止部分功能。停止需要伺服器的功能時，本機的敲木魚與造型功能不受影響。</li>
  <li>在法律允許的範圍內，我們對因使用或無法使用本應用程式造成的間接損失不承擔責任。</li>
</ul>

<h2>九、協議的修改</h2>
<p>我們可能根據功能變化修改本協議，修改後會在本頁面更新日期。修改後你繼續使用本應用程式，即表示接受修改後的協議。</p>

<h2>十、準據法與聯絡我們</h2>
<p>本協議適用中華人民共和國法律。如對本協議有任何疑問，${contactSentence("zh_TW", contactUrl)}。</p>
`,
  }),
  // In section 4 the line break before the strong sentence is the only space between it and the
  // sentence before, since HTML shows a line break in text as a space; joining the two lines
  // without one would run them together. The ten sections follow the order of the Chinese entries,
  // with digits in place of Chinese numerals.
  en: (contactUrl) => ({
    title: "Tokka User Agreement",
    updated: "20 December 2026",
    body: `
<p>Welcome to Tokka (the "app"). This agreement is between you and the operator of the app ("we", "us") and covers your use of the app. Please read it before using the app; by tapping "Agree" at the first start, or by continuing to use the app, you confirm that you have read and accept this agreement and the Privacy Policy.</p>

<h2>1. What the app offers</h2>
<ul>
  <li>Wooden fish: tap the wooden fish, or let it knock by itself, to gather merit and turn full rings of merit into points;</li>
  <li>Skins: spend points to unlock wooden-fish skins and charm backgrounds;</li>
  <li>Fortune lots: shake the phone or tap the lot tube to draw a lot and read its verse and interpretation;</li>
  <li>Events and sign-in: read the events list, sign in daily, see your sign-in history and find the customer-service contact.</li>
</ul>
<p>Knocking, points and skins run on your phone alone; lots, events, sign-in and the customer-service details need a connection to our server.</p>

<h2>2. No account needed</h2>
<p>The app has no registration or login and never asks for your phone number, name or other personal details. The daily sign-in tells devices apart by a device identifier; see the Privacy Policy.</p>

<h2>3. Merit, points and skins</h2>
<ul>
  <li>Your merit count, points and unlocked skins are kept only on your phone. They are entertainment data inside the app, <strong>have no cash value</strong>, and cannot be exchanged, withdrawn, transferred or traded.</li>
  <li>Uninstalling the app, clearing its data or changing phones loses this data. Our server does not keep it, so we cannot restore it for you.</li>
  <li>Points can only be earned by knocking and cannot be bought; we never charge you for points.</li>
</ul>

<h2>4. Lots are for entertainment only</h2>
<p>The lots, their verses and interpretations are original content of the app in a traditional style, meant to bring a moment of calm and fun.
<strong>They are not medical, financial, legal, relationship or any other advice.</strong> Please do not base important decisions on them; for health, money or legal matters, ask a qualified professional.</p>

<h2>5. Advertising</h2>
<p>In the Android version you may choose to watch a rewarded video ad for an extra draw or to read an interpretation. Ads come from a third-party ad service, and advertisers are responsible for their content. You can always decline to watch; third-party pages opened or apps downloaded from an ad are governed by that third party's own services and terms.</p>

<h2>6. Fair use</h2>
<p>You agree not to interfere with the app or its server in any way, including but not limited to: sending requests in bulk or by automation, faking device identifiers to collect sign-ins, attacking or probing the server for weaknesses, or redistributing a cracked version of the app. The server may refuse requests that break these rules.</p>

<h2>7. Intellectual property</h2>
<p>The app's interface, pictures, sounds, lot texts, event texts and other content belong to us or their respective owners. Please do not copy or adapt them for commercial use without permission.</p>

<h2>8. Changes to the service and liability</h2>
<ul>
  <li>We do our best to keep the service running but cannot promise that the server is always available; we will restore it as soon as possible after an outage caused by the network, devices or events beyond our control.</li>
  <li>We may change, add or stop features. If features that need the server stop, knocking and skins on your phone keep working.</li>
  <li>To the extent permitted by law, we are not liable for indirect losses caused by using or being unable to use the app.</li>
</ul>

<h2>9. Changes to this agreement</h2>
<p>We may change this agreement as the app's features change and will update the date on this page when we do. By continuing to use the app after a change, you accept the changed agreement.</p>

<h2>10. Governing law and contact</h2>
<p>This agreement is governed by the laws of the People's Republic of China. If you have any question about it, ${contactSentence("en", contactUrl)}.</p>
`,
  }),
};
