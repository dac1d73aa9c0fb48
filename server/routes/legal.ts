import type { FastifyInstance } from "fastify";
import { LEGAL_HTML_LANG, pickLegalLang, type LegalLang } from "../legal/lang";
import { LEGAL_PAGE_CSP } from "../legal/page";
import { policyPage } from "../legal/policy";
import { termsPage } from "../legal/terms";

// Short, so an edited page reaches readers soon, yet repeated visits in one session stay cached.
const LEGAL_CACHE = "public, max-age=600";

const LANGS: LegalLang[] = ["zh", "zh_TW", "en"];

export function registerLegalRoutes(app: FastifyInstance, contactUrl: string | undefined): void {
  const builders = { "/terms": termsPage, "/policy": policyPage };
  for (const [path, build] of Object.entries(builders)) {
    // Each page is rendered once per language; a request only picks one.
    const pages = new Map(LANGS.map((lang) => [lang, build(contactUrl, lang)]));
    app.get(path, async (request, reply) => {
      const query = request.query as Record<string, unknown> | undefined;
      const lang = pickLegalLang(query?.lang, request.headers["accept-language"]);
      return reply
        .type("text/html; charset=utf-8")
        .header("cache-control", LEGAL_CACHE)
        .header("content-security-policy", LEGAL_PAGE_CSP)
        .header("content-language", LEGAL_HTML_LANG[lang])
        .header("vary", "Accept-Language")
        .send(pages.get(lang));
    });
  }
}
