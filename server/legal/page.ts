/*
 * Builds a complete legal page as one HTML string, styles included. legalPage is the frame: it
 * picks the fonts and the date label by language, escapes the title and date, and puts the body in
 * as it stands. The body must therefore be finished HTML, which is why contactSentence escapes the
 * configured address before it becomes part of one.
 */
import { LEGAL_HTML_LANG, type LegalLang } from "./lang";

/** Shared frame of the legal pages: readable on a phone, no scripts, no outside resources. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the & of a new entity is not escaped again: < becomes &#60; and
  // stays so. As both quote marks are covered, the result also fits inside a quoted attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Nothing on these pages needs scripts or outside files; the policy forbids both.
export const LEGAL_PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

const FONTS: Record<LegalLang, string> = {
  zh: `"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei"`,
  zh_TW: `"PingFang TC", "Noto Sans CJK TC", "Source Han Sans TC", "Microsoft JhengHei"`,
  en: `"Segoe UI", Roboto, "Helvetica Neue", Arial`,
};

const UPDATED_LABEL: Record<LegalLang, string> = {
  zh: "更新日期：",
  zh_TW: "更新日期：",
  en: "Last updated: ",
};

function style(lang: LegalLang): string {
  // The font list goes in unescaped because entities are not decoded inside a style element. Its
  // entries end without a comma, since the template adds one before sans-serif.
  return `
  :root { color-scheme: light; }
  body { margin: 0; background: #f7f5f0; color: #222; font: 16px/1.75 -apple-system, ${FONTS[lang]},
    sans-serif; }
  main { max-width: 42rem; margin: 0 auto; padding: 24px 20px 48px; }
  h1 { font-size: 1.5rem; margin: 0 0 4px; }
  h2 { font-size: 1.15rem; margin: 28px 0 8px; padding-left: 10px; border-left: 4px solid #b7791f; }
  p, li { margin: 6px 0; }
  ul { padding-left: 1.4em; }
  .meta { color: #666; font-size: 0.9rem; margin-bottom: 20px; }
  strong { color: #000; }
`;
}

export interface LegalText {
  title: string;
  updated: string;
  body: string;
}

export function legalPage(lang: LegalLang, { title, updated, body }: LegalText): string {
  return `<!doctype html>
<html lang="${LEGAL_HTML_LANG[lang]}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style(lang)}</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<p class="meta">${UPDATED_LABEL[lang]}${escapeHtml(updated)}</p>
${body}
</main>
</body>
</html>
`;
}

/** How to reach the operator: the configured contact address, or the app's own entry. */
export function contactSentence(lang: LegalLang, contactUrl: string | undefined): string {
  // An empty address gives an empty element here, but the truthiness tests below then choose the
  // wording without url, just as for undefined. The result is a clause with no full stop; the
  // caller's sentence supplies it.
  const url = contactUrl === undefined ? "" : `<strong>${escapeHtml(contactUrl)}</strong>`;
  switch (lang) {
    case "zh":
      return contactUrl
        ? `可通过 ${url}（应用“关于”页面中“联系客服”的二维码即为此地址）联系我们`
        : "可通过应用“关于”页面中提供的联系方式联系我们";
    case "zh_TW":
      return contactUrl
        ? `可透過 ${url}（應用程式「關於」頁面中「聯絡客服」的 QR 碼即為此位址）與我們聯絡`
        : "可透過應用程式「關於」頁面中提供的聯絡方式與我們聯絡";
    case "en":
      return contactUrl
        ? `contact us at ${url} (the QR code under "Contact us" on the app's "Me" page points to this address)`
        : `contact us through the contact details on the app's "Me" page`;
  }
}
