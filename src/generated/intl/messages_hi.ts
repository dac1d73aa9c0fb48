/*
 * Builds the Hindi interface texts as a table of functions, keyed by message name, and exposes
 * them through one exported class. A call passes its arguments through small helpers: numbers are
 * formatted for "hi", and other values are turned into text as they are, so a missing argument
 * appears as "undefined" instead of raising an error. The long passages are assembled once when
 * the module loads, and their table entries merely return them. The table itself is handed to
 * messageMap when an instance of the class is created.
 */
import { formatNumber, formatPercent, pluralForm } from "./format.ts";
import { messageMap, type MessageTable, type MessageTexts } from "./message_table.ts";

/** A count as the locale writes numbers. */
const n = (value: unknown): string => (typeof value === "number" ? formatNumber("hi", value) : String(value));
/** A share from 0 to 1 as the locale writes a percentage. */
const pct = (value: unknown): string =>
  typeof value === "number" ? formatPercent("hi", value) : String(value);
/** The form the locale's plural rules choose for a count. */
const plural = (count: unknown, forms: { one: string; other: string }): string =>
  typeof count === "number" ? pluralForm("hi", count, forms) : forms.other;
/**
 * The interval goes in through String rather than n, so 0.5 yields "अंतराल ( 0.5 ) सेकंड टैप करें"
 * with the digits as the caller gave them. It has to stand above texts, because tapInterval reads
 * this constant while the object literal is being evaluated, and reading a const before its
 * declaration throws.
 */
const m0 = (value: unknown): string => `अंतराल ( ${String(value)} ) सेकंड टैप करें`;

/**
 * Two paragraphs, joined by a single line break. Within a paragraph the pieces are concatenated
 * with +, and the space at the end of a piece keeps the words on either side apart. A comma in
 * place of a + would turn that spot into a new paragraph.
 */
const aboutInfo = [
  "Tokka एक साधना ऐप है जो असली लकड़ी की मछली को बजाने का अनुभव देता है, ताकि आप मन को शांत कर सकें " +
    "और तनाव से राहत पा सकें। हर टैप पर लकड़ी की साफ़, गूँजती आवाज़ सुनाई देती है, और उसकी स्थिर लय आपका " +
    "ध्यान वर्तमान क्षण में लौटा लाती है। लकड़ी की मछली बौद्ध और ताओ धर्म के अनुष्ठानों में इस्तेमाल होने वाला " +
    "एक वाद्य है। इसे मछली के आकार में इसलिए तराशा जाता है क्योंकि माना जाता था कि मछलियाँ दिन-रात कभी आँखें " +
    "बंद नहीं करतीं; यह भिक्षुओं को याद दिलाती है कि वे दिन-रात आत्मचिंतन करें और साधना में लगे रहें। " +
    "लकड़ी की मछली के दो रूप होते हैं। एक सीधी मछली के आकार की होती है, जिसे मंदिर के गलियारों में टाँगा " +
    "जाता है और भोजन तथा सभाओं के लिए लोगों को बुलाने के लिए बजाया जाता है। दूसरी गोल होती है, जिसे मेज़ पर " +
    "रखा जाता है और मंत्र-पाठ के समय ताल देने के लिए बजाया जाता है। मिंग और छिंग राजवंशों के समय से लकड़ी की " +
    "मछली लोक संगीत और क्षेत्रीय ओपेरा में भी ताल वाद्य के रूप में इस्तेमाल होने लगी।",
  "एक पुरानी कथा इसकी उत्पत्ति बताती है। जब भिक्षु ह्वेनसांग पश्चिमी प्रदेशों से धर्मग्रंथ लेकर लौट रहे थे, " +
    "तब उनकी भेंट एक बुज़ुर्ग से हुई। उस बुज़ुर्ग के बेटे को उसकी सौतेली माँ ने नदी में फेंक दिया था, जहाँ एक " +
    "बड़ी मछली उसे निगल गई थी। ह्वेनसांग ने एक बड़ी मछली पकड़वाई, और जब उसका पेट चीरा गया तो बच्चा जीवित " +
    "मिला। बुज़ुर्ग मछली का आभार चुकाना चाहते थे, इसलिए ह्वेनसांग ने उन्हें सलाह दी कि लकड़ी से मछली " +
    "तराशकर मंदिर में टाँगें और हर भोजन के समय उसे बजाएँ, ताकि मछली का उपकार चुकाया जा सके। तभी से लकड़ी " +
    "की मछली की आवाज़ मंदिरों में गूँजती आ रही है और साधकों को परिश्रम और कृतज्ञता की याद दिलाती है।",
].join("\n");

/**
 * Seven paragraphs: an opening, five kinds of wooden fish and a closing. They are joined by two
 * line breaks, so a blank line separates them, unlike the single break in aboutInfo. Each kind
 * starts with its name and a colon inside the text itself, so a translator has to keep that
 * pattern by hand.
 */
const introductionInfo = [
  "लकड़ी की मछली बौद्ध साधना में एकाग्रता और लय बनाए रखने का एक पारंपरिक साधन है। इसकी स्थिर आवाज़ जप " +
    "के समय ताल बनाए रखने और भटकते मन को एकाग्र करने में मदद करती है। यह कई प्रकार की होती है:",
  "ठोस लकड़ी की मछली: घनी लकड़ी के एक ही टुकड़े से तराशी जाती है और भीतर से खोखली नहीं होती। इसकी " +
    "आवाज़ छोटी, ठोस और साफ़ होती है, और भारी होने के कारण यह मेज़ पर स्थिर रहती है, इसलिए शांत व्यक्तिगत " +
    "साधना के लिए उपयुक्त है।",
  "खोखली लकड़ी की मछली: सबसे आम प्रकार, जिसे भीतर से खोखला करके मुँह के रूप में एक दरार बनाई जाती है। " +
    "खोखले भाग में आवाज़ गूँजती है, इसलिए हर चोट पर भरी-पूरी और गोल ध्वनि निकलती है, जो सामूहिक जप के " +
    "समय पूरे सभागार में सुनाई देती है।",
  "हाथ में पकड़ी जाने वाली लकड़ी की मछली: छोटी और हल्की, हत्थे वाली, जिसे एक हाथ में पकड़कर दूसरे हाथ से " +
    "छोटी छड़ी से बजाया जाता है। यात्रा, सैर और तीर्थयात्रा में इसे साथ ले जाना आसान है।",
  "बड़ी लकड़ी की मछली: मंदिर के मुख्य सभागार में रखी जाती है, और कभी-कभी इसकी चौड़ाई एक मीटर से भी " +
    "अधिक होती है। इसकी गहरी, दमदार आवाज़ पूरी सभा के जप का नेतृत्व करती है और अनुष्ठानों की लय तय करती है।",
  "छोटी लकड़ी की मछली: हथेली के आकार की, कोमल स्वर वाली, जिसे घर में मेज़ या सिरहाने रखकर रोज़ के जप " +
    "और ध्यान के लिए इस्तेमाल किया जाता है।",
  "लकड़ी की मछली के प्रकार क्षेत्र, परंपरा और व्यक्तिगत पसंद के अनुसार बदलते हैं। लेकिन रूप चाहे जो हो, हर " +
    "लकड़ी की मछली का उद्देश्य एक ही है: ध्यान और जप में एकाग्रता और शांति लाना।",
].join("\n\n");

/**
 * One unbroken paragraph. It quotes the button “सहमत” word for word, so a change to the agree
 * message has to be repeated here, or the text would tell users to tap a label that is not on the
 * screen.
 */
const userAgreementTip =
  "“Tokka” में आपका स्वागत है! यह उत्पाद मुख्य रूप से मन को शांत करने और आवेग को रोकने में मदद के लिए " +
  "बनाया गया है। सेवा प्रदान करने के लिए ऐप को आपकी खाता जानकारी एकत्र करने और उसका उपयोग करने, खाता " +
  "सेवाओं को कॉल करने, स्टोरेज का उपयोग करने, फ़ोन की स्थिति और पहचान पढ़ने, और कुछ नेटवर्क जानकारी तथा " +
  "नेटवर्क एक्सेस का उपयोग करने की आवश्यकता हो सकती है। आपकी व्यक्तिगत जानकारी का उपयोग केवल ऊपर बताए गए " +
  "उद्देश्यों के लिए किया जाएगा। “सहमत” पर टैप करने का अर्थ है कि आपने ऊपर दी गई सभी बातें पढ़ ली हैं और " +
  "उन्हें स्वीकार करते हैं।";

/**
 * Fixed texts are functions too, so a caller can invoke any entry the same way without knowing
 * whether it takes arguments. Parameters are typed unknown, which means the compiler does not
 * notice swapped or wrongly typed arguments; their order is part of the contract.
 */
const texts: MessageTexts = {
  // The name in the body refers to the module constant, not to this property, so the call returns
  // the passage and does not recurse. introductionInfo and userAgreementTip work the same way.
  aboutInfo: () => aboutInfo,
  aboutUs: () => "हमारे बारे में",
  ad: () => "विज्ञापन",
  agree: () => "सहमत",
  alreadySignedIn: () => "आज चेक-इन हो चुका है",
  appName: () => "Tokka",
  automaticTapping: () => "स्वचालित टैपिंग",
  back: () => "वापस",
  // The wording promises that nothing was changed, as do the messages for damaged, foreign, newer
  // and oversized files and for a failed import. They therefore fit only where the import stopped
  // without altering stored data.
  backupBadValue: (where: unknown) => `बैकअप में “${String(where)}” का मान अमान्य है; कुछ भी नहीं बदला गया।`,
  backupDamaged: () => "फ़ाइल खराब है और पढ़ी नहीं जा सकती; कुछ भी नहीं बदला गया।",
  backupExport: () => "बैकअप निर्यात करें",
  backupExportFailed: () => "बैकअप सहेजा नहीं जा सका",
  backupExported: () => "बैकअप सहेजा गया",
  backupForeign: () => "यह Tokka की बैकअप फ़ाइल नहीं है; कुछ भी नहीं बदला गया।",
  backupImport: () => "बैकअप आयात करें",
  // Names what an import replaces: merit, points, skins and records. If a backup starts to cover
  // more or less than that, this question has to change with it, since the user agrees on the
  // strength of this list.
  backupImportConfirm: () => "आयात करने से इस डिवाइस के पुण्य, अंक, स्किन और रिकॉर्ड बैकअप वाले से बदल जाएंगे। जारी रखें?",
  backupImportFailed: () => "बैकअप बहाल नहीं हो सका; कुछ भी नहीं बदला गया।",
  backupImported: () => "बैकअप बहाल हो गया",
  backupNewer: () => "यह बैकअप Tokka के नए संस्करण का है; पहले ऐप अपडेट करें। कुछ भी नहीं बदला गया।",
  // Despite its name, percent is a share from 0 to 1, as pct expects: 0.42 stands for 42 percent,
  // while 42 would be read as 4200 percent. A string is inserted unchanged, with no percent sign
  // added.
  backupRestoring: (percent: unknown) => `बैकअप बहाल हो रहा है… ${pct(percent)}`,
  backupTitle: () => "बैकअप",
  backupTooLarge: () => "फ़ाइल Tokka बैकअप होने के लिए बहुत बड़ी है; कुछ भी नहीं बदला गया।",
  // The count is used twice: n writes the digits and plural picks the phrase after them. Hindi
  // plural rules put 0 and 1 in the "one" form and 2 in "other". The count has to arrive as a
  // number, because the string "1" would fall through to the plural phrase.
  backupUnknownIgnored: (count: unknown) =>
    `${n(count)} ${plural(count, { one: "अज्ञात प्रविष्टि अनदेखी की गई", other: "अज्ञात प्रविष्टियाँ अनदेखी की गईं" })}`,
  bg: () => "पृष्ठभूमि",
  // Ten titles in one string, separated by bare commas. The position identifies a title, so the
  // order has to match the Japanese list, and a title cannot contain a comma of its own without
  // being taken for two.
  bgTitles: () =>
    "उत्तम स्वास्थ्य,सच्चा प्रेम,सौभाग्य मछली,हर परीक्षा में सफल,जीवन का शिखर,दीर्घायु,सच्चा साथी,महाभाग्य,अव्वल अंक,निरंतर उन्नति",
  bgm: () => "पृष्ठभूमि संगीत",
  bgmVolume: () => "पृष्ठभूमि संगीत का वॉल्यूम",
  cancel: () => "रद्द करें",
  close: () => "बंद करें",
  closeLabel: () => "बंद करें",
  collect: () => "संचय",
  confirm: () => "पुष्टि करें",
  consentReadAgain: () => "गोपनीयता नीति का सारांश फिर से पढ़ें",
  // Tells the user that nothing has been saved, so it is true only if no data is stored before
  // consent is given.
  consentRefusedBody: () =>
    "Tokka का उपयोग उपयोगकर्ता अनुबंध और गोपनीयता नीति से सहमत होने के बाद ही किया जा सकता है। कुछ भी सहेजा नहीं गया है: सारांश फिर से पढ़ें और निर्णय लें।",
  consentRefusedTitle: () => "आपने अभी सहमति नहीं दी है",
  consentReopen: () => "गोपनीयता नीति का सारांश देखने के लिए स्क्रीन पर टैप करें",
  consentTitle: () => "गोपनीयता नीति का सारांश",
  contactCaption: () => "ग्राहक सेवा से संपर्क करने के लिए इस QR कोड को दूसरे फ़ोन से स्कैन करें",
  contactOpen: () => "इसी फ़ोन पर खोलें",
  contactService: () => "ग्राहक सेवा",
  dailySignIn: () => "दैनिक चेक-इन",
  disagree: () => "असहमत",
  drawFailed: () => "पर्ची निकालना विफल रहा, कृपया बाद में पुनः प्रयास करें",
  drawingLot: () => "पर्ची निकाली जा रही है",
  drawnLot: () => "आपकी भाग्य पर्ची",
  earlyBirthSon: () => "शीघ्र पुत्र प्राप्ति",
  eventList: () => "इवेंट सूची",
  eventsOffline: () => "आप ऑफ़लाइन हैं। ऑनलाइन होने पर इवेंट दिखेंगे।",
  everyPass: () => "हर परीक्षा में सफलता",
  // The word for leaving is the same as the back message, “वापस”; keep the two in step.
  focusHint: () => "कहीं भी टैप करके बजाएँ। बाहर निकलने के लिए वापस दबाएँ",
  focusLeave: () => "फ़ोकस मोड छोड़ें",
  focusMode: () => "फ़ोकस मोड",
  freeDrawLeft: () => "आज की मुफ़्त पर्ची अभी बाकी है",
  freeDrawUsed: () => "आज की मुफ़्त पर्ची इस्तेमाल हो चुकी है; कल फिर आइए",
  fu: () => "ताबीज़",
  givePraise: () => "अच्छी रेटिंग दें",
  giveUp: () => "रहने दें",
  globalMeritFromDevice: (count: unknown) => `इस डिवाइस से गिना गया ${n(count)}`,
  globalMeritToday: (count: unknown) => `आज सबका पुण्य ${n(count)}`,
  goKnock: () => "लकड़ी की मछली बजाएँ",
  hello: () => "नमस्ते!",
  hideStreaks: () => "सिलसिला छिपाएँ",
  home: () => "होम",
  hotEvents: () => "लोकप्रिय इवेंट",
  installPermissionTip: () => "कृपया ऐप इंस्टॉल करने की अनुमति दें",
  interpretLot: () => "व्याख्या देखें",
  introductionInfo: () => introductionInfo,
  // Both values go in through String, so the caller formats them first: ("7", "1,234") reads
  // "पिछले 7 दिनों में प्रतिदिन की थपकियाँ, कुल 1,234". A raw 1234 would appear without the
  // locale's digit grouping.
  journalBarSummary: (days: unknown, total: unknown) =>
    `पिछले ${String(days)} दिनों में प्रतिदिन की थपकियाँ, कुल ${String(total)}`,
  journalBestDay: () => "सबसे अच्छा दिन",
  journalCurrentStreak: () => "मौजूदा सिलसिला",
  journalDate: () => "तारीख",
  // Mixes two conventions: day is text that is already formatted, whereas knocks must be a raw
  // number, because it also decides between थपकी for 1 and थपकियाँ for 5.
  journalDayValue: (day: unknown, knocks: unknown) =>
    `${String(day)}: ${n(knocks)} ${plural(knocks, { one: "थपकी", other: "थपकियाँ" })}`,
  // No plural choice is needed, since दिन keeps the same form after 1 and after 5. The messages
  // with मिनट, सेकंड, अंक and चक्र rely on the same property.
  journalDays: (count: unknown) => `${n(count)} दिन`,
  journalHeatmap: () => "पिछले 52 सप्ताह",
  // Takes the total first and the active days second, whereas journalBarSummary takes the days
  // first. The 52 is part of the sentence here and in journalHeatmap, so a grid of another length
  // needs both edited.
  journalHeatmapSummary: (total: unknown, active: unknown) =>
    `पिछले 52 सप्ताह की थपकियाँ: कुल ${String(total)}, ${String(active)} दिनों में`,
  journalKnocks: () => "थपकियाँ",
  journalLast30: () => "30 दिन",
  journalLast7: () => "7 दिन",
  journalLifetime: () => "कुल पुण्य",
  journalLongestStreak: () => "सबसे लंबा सिलसिला",
  journalNone: () => "अभी कोई नहीं",
  journalPerDay: () => "प्रतिदिन थपकियाँ",
  journalPointsCollected: () => "एकत्रित अंक",
  // Commits the chart to a square-root scale: a day with 400 knocks gets a bar twice as high as
  // one with 100, not four times. With another scale this note would mislead.
  journalScaleNote: () => "पट्टियों की ऊँचाई वर्गमूल पैमाने पर है, ताकि कम थपकियों वाले दिन भी दिखें",
  journalTapBar: () => "उस दिन की थपकियाँ देखने के लिए किसी पट्टी पर टैप करें",
  journalThisWeek: () => "इस सप्ताह",
  journalTitle: () => "पुण्य डायरी",
  journalToday: () => "आज",
  journalWeekOf: () => "सप्ताह का आरंभ",
  knockFish: () => "लकड़ी की मछली बजाएँ",
  lastLotDrawn: () => "पिछली पर्ची कब निकाली",
  layoutPlain: () => "सादा",
  layoutSnowfall: () => "हिमपात",
  locked: () => "लॉक है",
  lotCard: () => "पर्ची कार्ड",
  lotDetailTitle: () => "पर्ची की व्याख्या",
  // The time must already be formatted text. A Date object would go through String and come out in
  // JavaScript's long English form.
  lotDrawnAt: (time: unknown) => `${String(time)} पर निकाली गई`,
  lotTube: () => "पर्ची की नली",
  lotUsedUp: () => "आज की मुफ़्त पर्ची का अवसर समाप्त हो गया है",
  lotteryHint: () => "पर्ची निकालने के लिए फ़ोन हिलाएँ या पर्ची की नली पर टैप करें",
  me: () => "मेरा",
  meritProgress: () => "आशीर्वाद संग्रह की ओर पुण्य",
  meritsAndVirtues: () => "पुण्य",
  motionUnavailable: () => "इस डिवाइस पर हिलाना उपलब्ध नहीं है; पर्ची निकालने के लिए नली पर टैप करें",
  newVersion: () => "नया संस्करण उपलब्ध है",
  noEvents: () => "अभी कोई इवेंट नहीं",
  noRecords: () => "अभी कोई रिकॉर्ड नहीं",
  notEnoughPoints: () => "पर्याप्त अंक नहीं हैं",
  offline: () => "नेटवर्क उपलब्ध नहीं है, कृपया बाद में पुनः प्रयास करें",
  payForDraw: (cost: unknown) => `फिर से पर्ची निकालने के लिए ${n(cost)} अंक खर्च करें`,
  // The gain of one point is written into the sentence, as it is in pointsPlusOne, so neither
  // message suits a larger award.
  pointCollected: () => "आशीर्वाद एकत्रित: एक अंक जुड़ा",
  // Expects the remainder, not the price. With a balance of 500 and a price of 300 the caller
  // subtracts first and passes 200.
  pointsAfterUnlock: (left: unknown) => `अनलॉक के बाद ${n(left)} अंक बचेंगे`,
  pointsBalance: (balance: unknown) => `अंक: ${n(balance)}`,
  // Expects the shortfall as a positive number: a price of 300 against a balance of 120 means
  // passing 180. Nothing here removes a minus sign.
  pointsMissing: (missing: unknown) => `${n(missing)} और अंक चाहिए`,
  pointsName: () => "अंक",
  pointsPlusOne: () => "+1 अंक",
  practiceAddChant: () => "जप जोड़ें",
  practiceAllChants: () => "सभी जप",
  practiceByChant: () => "हर जप",
  practiceChantName: () => "जप का नाम",
  practiceChants: () => "जप",
  practiceChosenChant: () => "अभी का जप",
  // Suits a day with a target set. By practiceDailyTargetTip a target of 0 means none, and passing
  // it here would still print "आज 12/0".
  practiceDaily: (knocks: unknown, target: unknown) => `आज ${n(knocks)}/${n(target)}`,
  practiceDailyTarget: () => "दैनिक लक्ष्य (ठोकें)",
  practiceDailyTargetTip: () => "खाली या 0: कोई दैनिक लक्ष्य नहीं",
  practiceGoal: () => "साधना का लक्ष्य",
  practiceKnocks: (count: unknown) => `${n(count)} ${plural(count, { one: "ठोक", other: "ठोकें" })}`,
  practiceMinutes: (count: unknown) => `${n(count)} मिनट`,
  practiceMinutesPerDay: () => "प्रतिदिन साधना के मिनट",
  practiceNewChantName: (number: unknown) => `जप ${n(number)}`,
  practiceNoSittings: () => "आज अभी कोई बैठक नहीं",
  practiceOwnSize: () => "अपनी",
  // The limits 1 and 10,000 are plain text, including the hand-written grouping comma. They are
  // tied to no constant, so a change to the accepted range has to be made here as well.
  practiceOwnSizeField: () => "एक चक्र में ठोकें (1–10,000)",
  practiceRemoveChant: () => "यह जप हटाएँ",
  practiceRoundCounts: () => "चक्र की प्रगति",
  practiceRoundDone: () => "एक चक्र पूरा",
  // The position within the round comes first and the round's size second: (27, 108) ends in
  // "27/108".
  practiceRoundProgress: (into: unknown, size: unknown) => `इस चक्र में ${n(into)}/${n(size)}`,
  practiceRoundSize: () => "एक चक्र का आकार",
  practiceRounds: (count: unknown) => `${n(count)} चक्र`,
  practiceRoundsToday: () => "आज के चक्र",
  // The minutes need their unit already attached. The result of practiceMinutes(12) gives "07:30 ·
  // 12 मिनट", while a bare 12 would stand there without one.
  practiceSitting: (time: unknown, minutes: unknown) => `${String(time)} · ${String(minutes)}`,
  practiceSittingStarted: () => "अगली ठोक से नई बैठक शुरू होगी",
  practiceSittingsToday: () => "आज की बैठकें",
  practiceStartSitting: () => "बैठक शुरू करें",
  practiceSwitchChant: (name: unknown) => `जप: ${String(name)}, बदलने के लिए टैप करें`,
  practiceTargetReached: () => "आज का लक्ष्य पूरा",
  prayerBeads: () => "जपमाला",
  pricePoints: (price: unknown) => `${n(price)} अंक`,
  privacyPolicy: () => "गोपनीयता नीति",
  qrFailed: () => "QR कोड लोड नहीं हुआ",
  readLot: () => "पर्ची पढ़ें",
  recordsOffline: () => "आप ऑफ़लाइन हैं। ऑनलाइन होने पर चेक-इन इतिहास दिखेगा।",
  reminderDays: () => "याद दिलाने के दिन",
  // Covers notifications switched off in the system settings, which the user can fix there.
  // reminderFailed is for a reminder that could not be set, and reminderUnavailable for browsers,
  // where reminders are not offered at all.
  reminderDenied: () => "सिस्टम सेटिंग में Tokka की सूचनाएँ बंद हैं, इसलिए याद नहीं दिलाया जा सकता। वहाँ सूचनाएँ चालू करें।",
  reminderFailed: () => "रिमाइंडर सेट नहीं हो सका। बाद में फिर कोशिश करें।",
  reminderNoDays: () => "कम से कम एक दिन चुनें।",
  reminderNotificationBody: () => "लकड़ी की मछली के साथ कुछ शांत पल?",
  reminderNotificationTitle: () => "अभ्यास का समय",
  reminderSwitch: () => "अभ्यास की याद दिलाएँ",
  reminderTime: () => "याद दिलाने का समय",
  reminderUnavailable: () => "ब्राउज़र सूचनाएँ तय समय पर नहीं भेज सकता, इसलिए रिमाइंडर केवल Android ऐप में मिलते हैं।",
  remindersTitle: () => "रिमाइंडर",
  resetSettings: () => "सेटिंग्स रीसेट करें",
  // Promises that merit, points, skins and backgrounds survive, so the reset it confirms may touch
  // settings alone.
  resetSettingsConfirm: () => "सभी सेटिंग्स डिफ़ॉल्ट पर लौटाएँ? आपका पुण्य, अंक, स्किन और पृष्ठभूमियाँ बनी रहेंगी।",
  restore: () => "खरीदारी बहाल करें",
  rewardEarned: () => "इनाम मिल गया",
  rewardGranted: () => "आपका इनाम दे दिया गया है",
  rewardInSeconds: (seconds: unknown) => `${n(seconds)} सेकंड में इनाम`,
  rewardMessage: () => "वीडियो देखें और अपना भाग्य खोलें",
  rewardNoticeTitle: () => "व्याख्या सूचना",
  rewardVideo: () => "इनाम वीडियो",
  rewardVideoHint: () => "इनाम पाने के लिए पूरा वीडियो देखें",
  serviceQr: () => "ग्राहक सेवा QR कोड",
  sessionExpired: () => "आपका सत्र समाप्त हो गया है। कृपया फिर से साइन इन करें",
  setting: () => "सेटिंग",
  settingsResetDone: () => "सेटिंग्स डिफ़ॉल्ट पर लौटा दी गईं",
  shareCard: () => "आज का कार्ड साझा करें",
  shareCardFailed: () => "कार्ड साझा नहीं हो सका।",
  shareCardMerit: () => "आज का पुण्य",
  shareCardRounds: () => "आज के चक्र",
  shareCardWeeks: (weeks: unknown) => `पिछले ${n(weeks)} सप्ताह`,
  shareTxt: () => "साझा करें",
  signInFailed: () => "चेक-इन विफल रहा, कृपया बाद में पुनः प्रयास करें",
  signInSuccess: () => "चेक-इन हो गया",
  signRecords: () => "चेक-इन इतिहास",
  // Eight names in one comma-separated string, in the same order as the Japanese list. The comma
  // closing the first piece matters: without it the fifth and sixth names would run together and
  // later names would move up one place.
  siknNames: () =>
    "सफेद लकड़ी की मछली,बैंगनी चंदन लकड़ी की मछली,गोल्डन रोज़वुड लकड़ी की मछली,बल्सा लकड़ी की मछली,नीली लकड़ी की मछली," +
    "गुलाबी लकड़ी की मछली,क्रिसमस लकड़ी की मछली,शेर के सिर वाली लकड़ी की मछली",
  skin: () => "स्किन",
  skinCategories: () => "स्किन श्रेणियाँ",
  snowflakeText: () => "हिमकणों वाली पृष्ठभूमि",
  startShop: () => "खरीदारी शुरू करने के लिए तैयार",
  startShopFail: () => "खरीदारी विफल रही",
  suspendedNoTip: () => "क्षमा करें! यह तैरता हुआ पाठ उपलब्ध नहीं है!",
  suspendedText: () => "तैरता हुआ पाठ",
  suspendedTextTip: () => "कृपया तैरता हुआ पाठ दर्ज करें, जैसे: पुण्य, सौभाग्य, धन कमाना",
  tabAbout: () => "मेरा",
  tabLottery: () => "भाग्य पर्ची",
  tabMerit: () => "लकड़ी की मछली",
  tabSkin: () => "स्किन",
  tapGeedback: () => "टैप प्रतिक्रिया",
  tapInterval: m0,
  tapIntervalName: () => "टैप अंतराल",
  termsUse: () => "उपयोग की शर्तें",
  theMoneyIsRolling: () => "धन की वर्षा",
  timbre: () => "स्वर",
  timbreBambooClapper: () => "बाँस की खड़ताल",
  timbreBronzeBowl: () => "काँसे का कटोरा",
  timbreTempleDrum: () => "मंदिर का ढोल",
  timbreWoodenFish: () => "लकड़ी की मछली",
  todayAt: (time: unknown) => `आज ${String(time)}`,
  todaysLots: () => "आज की पर्चियाँ",
  unlock: () => "अनलॉक करें",
  // Price comes before balance, and the balance is the one before payment; pointsAfterUnlock
  // covers the amount left. The line break in the text shows as two lines only where the display
  // keeps line breaks.
  unlockBgPrompt: (price: unknown, balance: unknown) =>
    `इस पृष्ठभूमि को अनलॉक करने के लिए ${n(price)} अंक खर्च करें\nआपके अंक: ${n(balance)}`,
  unlockSkinPrompt: (price: unknown, balance: unknown) =>
    `इस स्किन को अनलॉक करने के लिए ${n(price)} अंक खर्च करें\nआपके अंक: ${n(balance)}`,
  unlocked: () => "अनलॉक हो गया",
  unlockedBackgrounds: () => "अनलॉक की गई पृष्ठभूमियाँ",
  unlockedSkins: () => "अनलॉक की गई स्किन",
  update: () => "अपडेट करें",
  userAgreement: () => "उपयोगकर्ता अनुबंध",
  userAgreementTip: () => userAgreementTip,
  version: () => "संस्करण",
  vibration: () => "कंपन",
  videoFailed: () => "विज्ञापन लोड नहीं हुआ। कृपया बाद में फिर कोशिश करें",
  watchAd: () => "विज्ञापन देखें",
  watchVideoForDraw: () => "वीडियो देखकर एक और पर्ची पाएँ",
  wfIntroduction: () => "लकड़ी की मछली का परिचय",
  woodenFish: () => "लकड़ी की मछली",
  // The word for yesterday is fixed, so the caller decides which day it is and picks between this
  // and todayAt; the time goes in as ready-made text.
  yesterdayAt: (time: unknown) => `कल ${String(time)}`,
};

/**
 * Pairs the texts with their language tag. The map is built in a field initializer, so each new
 * instance runs messageMap again over the same shared texts; one instance is enough to serve
 * repeated lookups.
 */
export class MessagesHi implements MessageTable {
  /**
   * The helpers above carry their own "hi" literals, so changing this tag alone would leave number
   * and plural formatting as it was.
   */
  readonly localeName = "hi";
  readonly messages = messageMap(texts);
}
