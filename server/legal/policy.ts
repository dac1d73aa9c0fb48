/*
 * Turns a language and an optional contact address into the finished privacy policy page.
 * policyPage looks up the language's function in TEXTS, calls it with the address to get title,
 * date and body, and hands these to legalPage for the surrounding HTML. The address takes part
 * only in the last section, through contactSentence. Nothing is stored between calls, so the same
 * two arguments give the same page. The facts in the texts are written out by hand and tied to no
 * setting or constant, so a change in how data is handled has to be carried into each language.
 */
import type { LegalLang } from "./lang";
import { contactSentence, legalPage, type LegalText } from "./page";

/** The privacy policy: lists exactly what stays on the phone, what reaches the server and why. */
export function policyPage(contactUrl: string | undefined, lang: LegalLang): string {
  // TEXTS is a const declared further down, which works because the lookup happens when the
  // function is called, after the module has loaded; a call made during loading would throw a
  // ReferenceError. Only the chosen language's text is built. The same lang must go to both
  // places: legalPage uses it for the lang attribute, the fonts and the date label, so with zh_TW
  // there and en in the lookup, English text would be declared as zh-TW and shown under a Chinese
  // date label. An undefined contactUrl is allowed and changes just the wording of the contact
  // sentence.
  return legalPage(lang, TEXTS[lang](contactUrl));
}

/**
 * Each entry is a function instead of a ready object because the body contains the contact
 * address, which arrives as an argument. The Record type makes a language without an entry a
 * compile error, but it does not compare the entries: a paragraph missing from one language goes
 * unnoticed by the compiler. The nine sections and their list items stand in the same order in the
 * three texts, so a passage is easy to find in the others. legalPage escapes title and updated but
 * not body: the first two hold plain text, while a literal & or < in body has to be written as an
 * entity.
 */
const TEXTS: Record<LegalLang, (contactUrl: string | undefined) => LegalText> = {
  // The opening summary names what the server keeps: sign-in records, merit counts and access
  // logs. Section 2 says how each is gathered and section 6 how long it stays, so a new kind of
  // server data needs an edit in all three places. Cross-references are plain words: the summary
  // points to section 5 for the ad SDK, and section 1 points to section 2 for the knock counts, so
  // inserting or moving a section means correcting them by hand. The 30 to 60 seconds between
  // batches is likewise plain text and has to follow the app's interval if that changes.
  zh: (contactUrl) => ({
    title: "Tokka 木鱼 隐私政策",
    updated: "2026年12月21日",
    body: `
<p>我们非常重视你的隐私。本政策说明 Tokka 木鱼（以下简称“本应用”）保存哪些信息、向服务器发送哪些信息，以及这些信息的用途。简而言之：<strong>本应用没有账号，绝大部分数据只保存在你的手机上；服务器只保存签到记录、功德计数和访问日志；Android 版所含的广告 SDK 另按第五节收集设备信息。</strong></p>

<h2>一、只保存在你手机上的信息</h2>
<p>以下信息保存在手机的应用存储中（网页版保存在浏览器的本地存储中），<strong>不会发送给我们</strong>（只有敲击的次数按第二节计入大家的功德）：</p>
<ul>
  <li>功德计数、积分、当前的目标阶段；</li>
  <li>已解锁的皮肤和背景、当前选择的皮肤和背景；</li>
  <li>振动、背景音乐、自动敲击及其间隔、自定义飘字、飘雪等设置；</li>
  <li>每天的敲击次数和集福次数（功德记录），用于在“功德记录”页显示统计；</li>
  <li>上一次求签的时间（用于判断当天的免费求签是否已用）；</li>
  <li>你是否已同意本政策和《用户协议》。</li>
</ul>
<p>卸载本应用或清除应用数据即可删除这些信息。</p>
<p><strong>备份文件</strong>：你可以在设置中导出备份文件，其中包含上述功德、积分、皮肤和背景、设置与功德记录。文件保存在你自己选择的位置，本应用不会上传它；导入备份时，文件内容会替换手机上的这些数据。</p>

<h2>二、发送到服务器的信息</h2>
<ul>
  <li><strong>每日签到</strong>：发送设备标识（Android 版为系统提供的 Android ID，网页版为浏览器中生成的随机标识）和签到说明文字（“每日签到”）。服务器保存设备标识、签到说明和签到时间，用于保证每台设备每天只签到一次，并向你展示签到记录。</li>
  <li><strong>签到记录</strong>：查询时发送设备标识，服务器只返回该设备自己的签到记录。</li>
  <li><strong>大家的功德</strong>：敲木鱼时，本应用每隔 30 至 60 秒、在切到后台时以及网络恢复时，向服务器发送一批功德计数：设备标识、批次序号、日期和自上一批以来的敲击次数。不发送任何文字或其他个人信息。收集这些信息的是我们的服务器，用途是统计大家共同的功德总数。服务器为每台设备保存最后一批的序号和时间、该设备累计计入和未计入的敲击次数以及最后一批的计入与未计入次数，用于保证重发的一批只计一次，并把超出人手速度的次数排除在外；敲击次数另按日期加入大家的每日总数，每日总数不含设备标识。查询大家的功德总数时不携带设备标识。</li>
  <li><strong>求签、活动列表、客服二维码</strong>：这些请求不携带设备标识或其他个人信息。</li>
  <li><strong>访问日志</strong>：和大多数网站一样，服务器会记录每个请求的 IP 地址、时间、请求路径、响应状态和处理耗时，用于安全防护（例如限制频繁签到和频繁发送的功德）和故障排查。查询签到记录的请求路径中包含设备标识，因此也会出现在日志中；某台设备的一批功德超出人手速度时，日志会记下该设备标识和超出的次数。</li>
</ul>
<p>设备标识只用于签到和大家的功德，我们不会用它识别你的真实身份，也不会与其他信息关联。</p>

<h2>三、我们不做的事</h2>
<ul>
  <li>不要求注册登录，不收集手机号、姓名、通讯录、位置、照片等信息；</li>
  <li>服务器不使用 Cookie，不接入第三方统计或追踪工具，不对你进行画像；</li>
  <li>不出售、出租或向第三方提供服务器上的签到记录和功德计数，法律法规另有规定的除外。</li>
</ul>

<h2>四、手机权限与传感器</h2>
<ul>
  <li><strong>运动传感器</strong>：用于“摇一摇求签”，读数只在手机上判断是否摇动，不保存也不上传；</li>
  <li><strong>振动</strong>：敲木鱼时的振动反馈，可在应用中关闭；</li>
  <li><strong>网络</strong>：用于求签、活动、签到、大家的功德和客服二维码。</li>
</ul>

<h2>五、第三方广告 SDK（仅 Android 版）</h2>
<p>Android 版集成了第三方激励视频广告 SDK，只在你主动选择“看广告”时加载和播放广告。在你授权的前提下，该 SDK 及其所含的第三方统计分析产品可能收集以下设备信息：设备型号、操作系统版本、设备设置、设备标识符、MAC 地址、IMEI、广告标识符（OAID/GAID）、集成电路卡识别码（ICCID）、已安装软件列表以及网络状态。</p>
<p>收集这些信息的是广告服务方，不是本应用，也不是我们的服务器；用途是投放广告、统计广告展示和设备数量、分析设备型号及应用的兼容性、防止作弊。该 SDK 还可能请求“安装应用”等权限，以便下载广告中的应用。你可以拒绝这些授权，或随时在系统设置中撤回。这些信息由广告服务方按其自身的隐私政策处理，不经过我们的服务器。网页版不加载任何广告 SDK。</p>

<h2>六、保存期限与删除</h2>
<ul>
  <li>签到记录保存在服务器上，用于展示你的签到历史，直至你要求删除或本服务停止运营；</li>
  <li>每台设备的功德计数（最后一批的序号和时间、累计次数）保存在服务器上，直至你要求删除或本服务停止运营；大家的每日总数不含设备标识，作为累计总数一直保留；</li>
  <li>访问日志只在安全防护与排查问题所需的期限内保留，到期后删除；</li>
  <li>如需删除某台设备的签到记录和功德计数，请提供该设备的设备标识与我们联系，我们核实后删除。</li>
</ul>

<h2>七、未成年人</h2>
<p>本应用不针对未成年人收集任何额外信息。未成年人请在监护人的陪同和同意下使用，并注意合理安排使用时间。</p>

<h2>八、本政策的更新</h2>
<p>功能变化导致信息处理方式改变时，我们会更新本政策并在本页面注明更新日期；重大变化会在应用内提示。</p>

<h2>九、联系我们</h2>
<p>如对本政策或你的信息有任何疑问、意见或删除请求，${contactSentence("zh", contactUrl)}。</p>
`,
  }),
  // This is a text of its own, not a character-by-character conversion of the zh entry. The
  // wording differs too: 设备标识 is 裝置識別碼 here, 皮肤 is 造型, 访问日志 is 存取記錄, and quotation marks are 「」
  // instead of “”. Converting the zh text over this one would lose those choices. The language
  // passed to contactSentence at the end is a literal, not the lang of the request; left as "zh"
  // after copying a paragraph, it would still compile and put a Simplified sentence on this page.
  // The closing 。 follows the call because the returned clause has none.
  zh_TW: (contactUrl) => ({
    title: "Tokka 木魚 隱私權政策",
    updated: "2026年12月21日",
    body: `
<p>我們非常重視你的隱私。本政策說明 Tokka 木魚（以下簡稱「本應用程式」）儲存哪些資訊、向伺服器傳送哪些資訊，以及這些資訊的用途。簡而言之：<strong>本應用程式沒有帳號，絕大部分資料只儲存在你的手機上；伺服器只儲存簽到紀錄、功德計數和存取記錄；Android 版所含的廣告 SDK 另依第五節蒐集裝置資訊。</strong></p>

<h2>一、只儲存在你手機上的資訊</h2>
<p>以下資訊儲存在手機的應用程式儲存空間中（網頁版儲存在瀏覽器的本機儲存空間中），<strong>不會傳送給我們</strong>（只有敲擊的次數依第二節計入大家的功德）：</p>
<ul>
  <li>功德計數、積分、目前的目標階段；</li>
  <li>已解鎖的造型和背景、目前選擇的造型和背景；</li>
  <li>震動、背景音樂、自動敲擊及其間隔、自訂飄字、飄雪等設定；</li>
  <li>每天的敲擊次數和集福次數（功德紀錄），用於在「功德紀錄」頁顯示統計；</li>
  <li>上一次求籤的時間（用於判斷當天的免費求籤是否已用）；</li>
  <li>你是否已同意本政策和《使用者協議》。</li>
</ul>
<p>解除安裝本應用程式或清除應用程式資料即可刪除這些資訊。</p>
<p><strong>備份檔案</strong>：你可以在設定中匯出備份檔案，其中包含上述功德、積分、造型和背景、設定與功德紀錄。檔案儲存在你自己選擇的位置，本應用程式不會上傳它；匯入備份時，檔案內容會取代手機上的這些資料。</p>

<h2>二、傳送到伺服器的資訊</h2>
<ul>
  <li><strong>每日簽到</strong>：傳送裝置識別碼（Android 版為系統提供的 Android ID，網頁版為瀏覽器中產生的隨機識別碼）和簽到說明文字（「每日簽到」）。伺服器儲存裝置識別碼、簽到說明和簽到時間，用於確保每台裝置每天只簽到一次，並向你顯示簽到紀錄。</li>
  <li><strong>簽到紀錄</strong>：查詢時傳送裝置識別碼，伺服器只回傳該裝置自己的簽到紀錄。</li>
  <li><strong>大家的功德</strong>：敲木魚時，本應用程式每隔 30 至 60 秒、在切到背景時以及網路恢復時，向伺服器傳送一批功德計數：裝置識別碼、批次序號、日期和自上一批以來的敲擊次數。不傳送任何文字或其他個人資訊。蒐集這些資訊的是我們的伺服器，用途是統計大家共同的功德總數。伺服器為每台裝置儲存最後一批的序號和時間、該裝置累計計入和未計入的敲擊次數以及最後一批的計入與未計入次數，用於確保重送的一批只計一次，並把超出人手速度的次數排除在外；敲擊次數另依日期加入大家的每日總數，每日總數不含裝置識別碼。查詢大家的功德總數時不攜帶裝置識別碼。</li>
  <li><strong>求籤、活動列表、客服 QR 碼</strong>：這些請求不攜帶裝置識別碼或其他個人資訊。</li>
  <li><strong>存取記錄</strong>：和大多數網站一樣，伺服器會記錄每個請求的 IP 位址、時間、請求路徑、回應狀態和處理耗時，用於安全防護（例如限制頻繁簽到和頻繁傳送的功德）和問題排查。查詢簽到紀錄的請求路徑中包含裝置識別碼，因此也會出現在記錄中；某台裝置的一批功德超出人手速度時，記錄會記下該裝置識別碼和超出的次數。</li>
</ul>
<p>裝置識別碼只用於簽到和大家的功德，我們不會用它識別你的真實身分，也不會與其他資訊關聯。</p>

<h2>三、我們不做的事</h2>
<ul>
  <li>不要求註冊登入，不蒐集手機號碼、姓名、通訊錄、位置、照片等資訊；</li>
  <li>伺服器不使用 Cookie，不接入第三方統計或追蹤工具，不對你進行剖析；</li>
  <li>不出售、出租或向第三方提供伺服器上的簽到紀錄和功德計數，法律法規另有規定者除外。</li>
</ul>

<h2>四、手機權限與感測器</h2>
<ul>
  <li><strong>動作感測器</strong>：用於「搖一搖求籤」，讀數只在手機上判斷是否搖動，不儲存也不上傳；</li>
  <li><strong>震動</strong>：敲木魚時的震動回饋，可在應用程式中關閉；</li>
  <li><strong>網路</strong>：用於求籤、活動、簽到、大家的功德和客服 QR 碼。</li>
</ul>

<h2>五、第三方廣告 SDK（僅 Android 版）</h2>
<p>Android 版整合了第三方獎勵影片廣告 SDK，只在你主動選擇「看廣告」時載入和播放廣告。在你授權的前提下，該 SDK 及其所含的第三方統計分析產品可能蒐集以下裝置資訊：裝置型號、作業系統版本、裝置設定、裝置識別碼、MAC 位址、IMEI、廣告識別碼（OAID/GAID）、積體電路卡識別碼（ICCID）、已安裝軟體清單以及網路狀態。</p>
<p>蒐集這些資訊的是廣告服務方，不是本應用程式，也不是我們的伺服器；用途是投放廣告、統計廣告曝光和裝置數量、分析裝置型號及應用程式的相容性、防止作弊。該 SDK 還可能要求「安裝應用程式」等權限，以便下載廣告中的應用程式。你可以拒絕這些授權，或隨時在系統設定中撤回。這些資訊由廣告服務方依其自身的隱私權政策處理，不經過我們的伺服器。網頁版不載入任何廣告 SDK。</p>

<h2>六、保存期限與刪除</h2>
<ul>
  <li>簽到紀錄儲存在伺服器上，用於顯示你的簽到歷史，直到你要求刪除或本服務停止營運；</li>
  <li>每台裝置的功德計數（最後一批的序號和時間、累計次數）儲存在伺服器上，直到你要求刪除或本服務停止營運；大家的每日總數不含裝置識別碼，作為累計總數一直保留；</li>
  <li>存取記錄只在安全防護與排查問題所需的期限內保留，到期後刪除；</li>
  <li>如需刪除某台裝置的簽到紀錄和功德計數，請提供該裝置的裝置識別碼與我們聯絡，我們核實後刪除。</li>
</ul>

<h2>七、未成年人</h2>
<p>本應用程式不針對未成年人蒐集任何額外資訊。未成年人請在監護人的陪同和同意下使用，並注意合理安排使用時間。</p>

<h2>八、本政策的更新</h2>
<p>功能變化導致資訊處理方式改變時，我們會更新本政策並在本頁面註明更新日期；重大變化會在應用程式內提示。</p>

<h2>九、聯絡我們</h2>
<p>如對本政策或你的資訊有任何疑問、意見或刪除請求，${contactSentence("zh_TW", contactUrl)}。</p>
`,
  }),
  // legalLangOf returns en for a tag that is not Chinese, so readers asking for ja or ko get this
  // text as well. The sign-in note is quoted in Chinese because it is the text that is sent, not a
  // translation of it. The contact clause starts in lower case because it continues a sentence
  // after a comma: with an address it reads "contact us at" and the address, without one it points
  // to the app's "Me" page. Section 2 speaks of the app's own server; what the ad SDK collects on
  // Android is kept apart in section 5, so facts about the SDK belong there and in the summary.
  en: (contactUrl) => ({
    title: "Tokka Privacy Policy",
    updated: "21 December 2026",
    body: `
<p>Your privacy matters to us. This policy explains what Tokka (the "app") keeps, what it sends to the server, and why. In short: <strong>the app has no accounts and keeps almost everything on your phone; the server keeps only sign-in records, merit counts and access logs; the ad SDK in the Android version collects device information as section 5 describes.</strong></p>

<h2>1. What stays on your phone</h2>
<p>The following is kept in the app's storage on your phone (in the web version, in the browser's local storage) and <strong>is never sent to us</strong> (only the number of knocks goes into everyone's merit, as section 2 describes):</p>
<ul>
  <li>your merit count, points and current target stage;</li>
  <li>the skins and backgrounds you unlocked and the ones you chose;</li>
  <li>settings such as vibration, background music, auto-knock and its interval, your own floating text and snowfall;</li>
  <li>your knocks and collected points per day (the merit journal), to show its statistics;</li>
  <li>the time of your last lot draw (to know whether today's free draw is used);</li>
  <li>whether you agreed to this policy and the User Agreement.</li>
</ul>
<p>Uninstalling the app or clearing its data deletes all of this.</p>
<p><strong>Backup file</strong>: you can export a backup file from the settings. It holds the merit, points, skins and backgrounds, settings and merit journal above. It is saved where you choose, and the app never uploads it; importing a backup replaces this data on the phone with the file's.</p>

<h2>2. What reaches the server</h2>
<ul>
  <li><strong>Daily sign-in</strong>: a device identifier (on Android the Android ID the system provides; in the web version a random identifier made in the browser) and the sign-in note ("每日签到"). The server keeps the identifier, the note and the time, so that each device signs in once a day and you can see your sign-in history.</li>
  <li><strong>Sign-in history</strong>: the device identifier is sent with the query, and the server returns only that device's own records.</li>
  <li><strong>Everyone's merit</strong>: while you knock, every 30 to 60 seconds, when the app goes to the background and when the network comes back, the app sends the server a batch of merit counts: the device identifier, a batch number, the day and the number of knocks since the last batch. No text or other personal data is sent. This is collected by our server, to show the shared count of everyone's merit. For each device the server keeps the number and time of its last batch, the device's total of knocks counted and not counted, and what its last batch counted and did not count, so that a batch sent again counts once and knocks beyond a human pace are left out. The knocks are also added to everyone's totals per day, which carry no device identifier. Reading everyone's totals carries no device identifier.</li>
  <li><strong>Lots, events, customer-service QR code</strong>: these requests carry no device identifier or other personal data.</li>
  <li><strong>Access logs</strong>: like most websites, the server logs each request's IP address, time, path, status and duration, for security (for example limiting frequent sign-ins and merit batches) and troubleshooting. The path of a sign-in history query contains the device identifier, so it appears in the logs too; when a device's merit batch goes beyond a human pace, the log notes that device identifier and the knocks left out.</li>
</ul>
<p>The device identifier is used only for the sign-in and everyone's merit. We never use it to find out who you are, and never link it with other data.</p>

<h2>3. What we do not do</h2>
<ul>
  <li>no registration or login; no collection of phone numbers, names, contacts, location or photos;</li>
  <li>the server sets no cookies, uses no third-party analytics or tracking tools, and builds no profile of you;</li>
  <li>we do not sell, rent or give the server's sign-in records or merit counts to third parties, except where the law requires it.</li>
</ul>

<h2>4. Phone permissions and sensors</h2>
<ul>
  <li><strong>Motion sensor</strong>: for "shake to draw a lot"; readings are only used on the phone to tell a shake and are neither kept nor uploaded;</li>
  <li><strong>Vibration</strong>: feedback on each knock, which you can turn off in the app;</li>
  <li><strong>Network</strong>: for lots, events, the sign-in, everyone's merit and the customer-service QR code.</li>
</ul>

<h2>5. Third-party ad SDK (Android only)</h2>
<p>The Android version includes a third-party rewarded-video ad SDK, which loads and plays an ad only when you choose to watch one. With your permission, the SDK and the third-party analytics included in it may collect this device information: the device model, operating system version, device settings, device identifiers, MAC address, IMEI, advertising identifier (OAID/GAID), integrated circuit card identifier (ICCID), the list of installed apps and the network state.</p>
<p>This information is collected by the ad service, not by the app and not by our server, to serve ads, count ad views and devices, check the compatibility of device models with the app, and prevent fraud. The SDK may also ask for permissions such as "install apps" to download an app shown in an ad. You can refuse these permissions, or withdraw them at any time in the system settings. The ad service handles this information under its own privacy policy; it does not pass through our server. The web version loads no ad SDK.</p>

<h2>6. How long we keep data, and deletion</h2>
<ul>
  <li>sign-in records are kept on the server to show your sign-in history, until you ask us to delete them or the service ends;</li>
  <li>each device's merit counts (the number and time of its last batch, its totals) are kept on the server until you ask us to delete them or the service ends; everyone's totals per day carry no device identifier and are kept as part of the all-time total;</li>
  <li>access logs are kept only as long as security and troubleshooting need, then deleted;</li>
  <li>to delete a device's sign-in records and merit counts, contact us with that device's identifier; we delete them once verified.</li>
</ul>

<h2>7. Minors</h2>
<p>The app collects no additional information about minors. Minors should use the app with the guidance and consent of a guardian, and keep their screen time reasonable.</p>

<h2>8. Changes to this policy</h2>
<p>When a change of features changes how information is handled, we update this policy and the date on this page; major changes are announced in the app.</p>

<h2>9. Contact us</h2>
<p>If you have any question, comment or deletion request about this policy or your information, ${contactSentence("en", contactUrl)}.</p>
`,
  }),
};
