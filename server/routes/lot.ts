import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { routePath } from "../../contract/api_paths";
import { LangQuery, LotAnswer } from "../../contract/api_shapes";
import { CONTENT_LANGUAGE, pickAppLang, type AppLang } from "../content_lang";
import { cacheAnswer, sendCached, type CachedAnswer } from "../http/cached_answer";
import { addVary } from "../http/compression";
import { answerSerializer } from "../http/serialize";
import { localizeLot } from "../lot_lang";
import type { LotStore } from "../lots";
import { ServerMessages } from "../messages";
import type { StoredLot } from "../store/store";

interface LocalAnswer {
  answer: CachedAnswer;
  contentLanguage: string;
}

export function registerLotRoutes(app: FastifyInstance, lots: LotStore): void {
  // Each lot's answer per language asked for, made once with its compressed copies on its first
  // draw. A changed set is read into new lot objects, so the answers of the old set go with it.
  const answers = new WeakMap<StoredLot, Map<AppLang, LocalAnswer>>();

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      routePath("lot"),
      { schema: { querystring: LangQuery, response: { 200: LotAnswer } } },
      async (request, reply) => {
        const wanted = pickAppLang(request.query.lang, request.headers["accept-language"]);
        // The answer depends on the language asked for, however it was asked.
        addVary(reply, "accept-language");
        const stored = await lots.draw();
        // The app shows its "try again later" notice for any status but success.
        if (!stored) return { status: "empty" as const, message: ServerMessages.noLots };
        let byLang = answers.get(stored);
        if (!byLang) answers.set(stored, (byLang = new Map()));
        let local = byLang.get(wanted);
        if (!local) {
          const { lot, lang } = localizeLot(stored, wanted);
          const json = answerSerializer<LotAnswer>(reply, 200)({ status: "success", data: lot });
          local = { answer: cacheAnswer(json), contentLanguage: CONTENT_LANGUAGE[lang] };
          byLang.set(wanted, local);
        }
        reply.header("content-language", local.contentLanguage);
        return sendCached(request, reply, local.answer);
      },
    );
}
