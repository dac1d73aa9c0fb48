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
      (request, reply) => {
        const wanted = pickAppLang(request.query.lang, request.headers["accept-language"]);
        // The answer depends on the language asked for, however it was asked.
        addVary(reply, "accept-language");
        const answer = (stored: StoredLot | null): void => {
          // The app shows its "try again later" notice for any status but success.
          if (!stored) {
            reply.send({ status: "empty" as const, message: ServerMessages.noLots });
            return;
          }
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
          sendCached(request, reply, local.answer);
        };
        // Nearly every draw finds the set held and its change count fresh: it is answered at once,
        // without the turns of the event loop a promise costs.
        const kept = lots.drawKept();
        if (kept !== undefined) return answer(kept);
        return lots.draw().then(answer);
      },
    );
}
