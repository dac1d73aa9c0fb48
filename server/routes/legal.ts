import type { FastifyInstance } from "fastify";
import { LEGAL_PAGE_CSP } from "../legal/page";
import { policyPage } from "../legal/policy";
import { termsPage } from "../legal/terms";

// Short, so an edited page reaches readers soon, yet repeated visits in one session stay cached.
const LEGAL_CACHE = "public, max-age=600";

export function registerLegalRoutes(app: FastifyInstance, contactUrl: string | undefined): void {
  const pages = { "/terms": termsPage(contactUrl), "/policy": policyPage(contactUrl) };
  for (const [path, html] of Object.entries(pages)) {
    app.get(path, async (_request, reply) =>
      reply
        .type("text/html; charset=utf-8")
        .header("cache-control", LEGAL_CACHE)
        .header("content-security-policy", LEGAL_PAGE_CSP)
        .send(html),
    );
  }
}
