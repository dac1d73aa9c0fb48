/** Shared frame of the legal pages: readable on a phone, no scripts, no outside resources. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Nothing on these pages needs scripts or outside files; the policy forbids both.
export const LEGAL_PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

const STYLE = `
  :root { color-scheme: light; }
  body { margin: 0; background: #f7f5f0; color: #222; font: 16px/1.75 -apple-system, "PingFang SC",
    "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif; }
  main { max-width: 42rem; margin: 0 auto; padding: 24px 20px 48px; }
  h1 { font-size: 1.5rem; margin: 0 0 4px; }
  h2 { font-size: 1.15rem; margin: 28px 0 8px; padding-left: 10px; border-left: 4px solid #b7791f; }
  p, li { margin: 6px 0; }
  ul { padding-left: 1.4em; }
  .meta { color: #666; font-size: 0.9rem; margin-bottom: 20px; }
  strong { color: #000; }
`;

export function legalPage(title: string, updated: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<p class="meta">更新日期：${escapeHtml(updated)}</p>
${body}
</main>
</body>
</html>
`;
}

/** How to reach the operator: the configured contact address, or the app's own entry. */
export function contactSentence(contactUrl: string | undefined): string {
  return contactUrl
    ? `可通过 <strong>${escapeHtml(contactUrl)}</strong>（应用“关于”页面中“联系客服”的二维码即为此地址）联系我们`
    : "可通过应用“关于”页面中提供的联系方式联系我们";
}
